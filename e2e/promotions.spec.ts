/*
 * Runs the promotions feed, its comments, the notification list and the satisfaction survey
 * through a browser, checking both what the screens show and what the requests carry. Expected
 * counts and names are mostly read from the backend's own answers, so the tests follow whatever
 * data is there. Waits for a request or response are created before the tap that causes it, since
 * a wait begun afterwards could miss it. The survey tests fetch a notification from the backend,
 * then post it to the page as a window message.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, expectAccessible, heading, loginThroughMenu, openFromMenu, openPromotions, test } from './fixtures';

/** The screen on top of the main stack. */
const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Narrowed to the page on top because Ionic keeps earlier pages in the DOM. The locator is looked
 * up again at each use, so it still finds its card after the feed reloads.
 */
const cards = (page: Page) => onTop(page).locator('ion-card.promocao');
/**
 * Compares the end of the URL, so an address ending in /v1.0/curtir matches and one with a query
 * string after it does not. The parameter type lets one predicate serve both request and response
 * waits.
 */
const operation = (name: string) => (r: Request | { url(): string }) => r.url().endsWith(`/v1.0/${name}`);

/** The survey notification the backend sends after a finished appointment of the demo customer. */
async function surveyNotification(request: APIRequestContext) {
  const answer = await request.post('/dev/survey', { data: {} });
  expect(answer.ok()).toBe(true);
  const { contents, data } = (await answer.json()) as { contents: string; data: { token: string; codCli: string; codAgd: string } };
  // Renamed to the fields the page receives; the token and codes stay readable for comparing with
  // what the survey posts.
  return { body: contents, additionalData: data };
}

/** Hands the page an opened notification through the browser form of the push service. */
function openNotification(page: Page, notification: unknown) {
  // The function runs in the browser and can't see the test's variables, so the notification goes
  // in as an argument.
  return page.evaluate((n) => window.postMessage({ type: 'app:push-opened', notification: n }, window.location.origin), notification);
}

test('the demo customer likes a promotion, comments on it and comes back to a reloaded feed with the count', { tag: '@ambos' }, async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  const feed = page.waitForResponse(operation('lstPromocao'));
  await openPromotions(page);
  const promocoes = (await (await feed).json()).rs as Array<{ nome: string; curtidas: number; comentario: number; curtiu: boolean; foto: { nome: string } }>;
  // Needs a promotion not liked yet, so that the like can be counted, and one with a photo to
  // open. With none, findIndex gives -1 and the next line fails before the destructuring does.
  const index = promocoes.findIndex((p) => !p.curtiu && p.foto.nome !== 'vazio');
  expect(index).toBeGreaterThanOrEqual(0);
  const { nome, curtidas, comentario } = promocoes[index];
  const card = cards(page).filter({ hasText: nome });
  await expect(card.locator('img')).toBeVisible();
  await expect(card.locator('.comentarios')).toContainText(String(comentario));
  await expectAccessible(page);

  await card.getByRole('button', { name: `Ver foto de ${nome}` }).click();
  const viewer = page.locator('ion-modal');
  await expect(viewer.locator('img')).toHaveAttribute('src', /\/promocoes\//);
  await viewer.getByRole('button', { name: 'Fechar' }).click();
  await expect(viewer).toHaveCount(0);

  // With 4 likes in the feed's answer the card must show 5 after this tap, and the disabled button
  // rules out a second like.
  const like = page.waitForRequest(operation('curtir'));
  await card.getByRole('button', { name: 'Curtir' }).click();
  await like;
  await expect(card.getByRole('button', { name: 'Curtir' })).toBeDisabled();
  await expect(card.locator('.curtidas')).toContainText(String(curtidas + 1));

  await card.getByRole('button', { name: 'Comentar' }).click();
  await expect(heading(page, 'Comentários')).toBeVisible();
  const comments = onTop(page).locator('ion-item.comentario');
  // The feed's comment count and the length of the list behind it must agree before one is added.
  await expect(comments).toHaveCount(comentario);
  await expect(onTop(page).locator('ion-footer')).toContainText('Daniela Moura');
  await expectAccessible(page);
  const field = onTop(page).getByRole('textbox', { name: 'Comentário' });
  await field.fill('Quero muito esse pacote!');
  await onTop(page).getByRole('button', { name: 'Enviar comentário' }).click();
  await expect(comments).toHaveCount(comentario + 1);
  await expect(comments.last()).toContainText('Quero muito esse pacote!');
  await expect(comments.last()).toContainText('Daniela Moura');
  await expect(field).toHaveValue('');

  // Going back must fetch the feed again. Awaiting that answer means the raised counts and the
  // disabled button are checked after the reload, not merely on what the screen held before.
  const reloaded = page.waitForResponse(operation('lstPromocao'));
  await onTop(page).getByRole('button', { name: 'Voltar' }).click();
  await reloaded;
  await expect(heading(page, 'Promoções')).toBeVisible();
  await expect(card.locator('.comentarios')).toContainText(String(comentario + 1));
  await expect(card.locator('.curtidas')).toContainText(String(curtidas + 1));
  await expect(card.getByRole('button', { name: 'Curtir' })).toBeDisabled();
});

test('texts from the backend show as text: markup in a promotion, a comment or a message runs nothing', async ({ page }) => {
  // Two ways to run: the broken image fires its onerror when markup is inserted as HTML, while a
  // script element inserted through innerHTML does not run by itself.
  const markup = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>';
  // Each route fetches the real answer and changes one part, so the rest keeps its usual shape.
  // They are registered before the page loads, ahead of the first request they must catch.
  await page.route('**/v1.0/lstPromocao', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.rs[0].nome = markup;
    await route.fulfill({ json: answer });
  });
  await page.route('**/v1.0/lstcomentariopromo', async (route) => {
    const answer = await (await route.fetch()).json();
    // Added at the end, which is why the check further down reads the last text on the page.
    answer.rs.push({ foto: '', nome: markup, data: '01/01/2025', hora: '10:00', texto: markup });
    await route.fulfill({ json: answer });
  });
  await page.route('**/v1.0/mensagens', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.dados.push({ dt: '01/01/2025', hora: '10:00', mensagem: markup });
    await route.fulfill({ json: answer });
  });
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();

  await openPromotions(page);
  // Matches only if the tags themselves are readable as characters; parsed as HTML, they would
  // vanish from the text.
  await expect(cards(page).first().locator('.nome')).toHaveText(markup);
  await cards(page).first().getByRole('button', { name: 'Comentar' }).click();
  await expect(heading(page, 'Comentários')).toBeVisible();
  await expect(onTop(page).locator('.texto').last()).toHaveText(markup);
  await onTop(page).getByRole('button', { name: 'Voltar' }).click();

  await openFromMenu(page, 'Notificações');
  await expect(onTop(page).locator('.mensagem .texto').last()).toHaveText(markup);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // Searched in the whole page, not just the screen on top, so an image created on an earlier
  // screen still in the DOM counts too.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test('reads the notifications of the month, and of another range once a day is picked', async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  const first = page.waitForRequest(operation('mensagens'));
  const answer = page.waitForResponse(operation('mensagens'));
  await openFromMenu(page, 'Notificações');
  const sent = (await first).postDataJSON() as { ob: { usuario: { email: string }; dtIni: string; dtFim: string } };
  expect(sent.ob.usuario.email).toBe('demo@clinica.app');
  // The range starts on the first of the month at noon UTC, an hour that falls on the same
  // calendar day from UTC-12 to UTC+11.
  expect(sent.ob.dtIni).toMatch(/^\d{4}-\d{2}-01T12:00:00\.000Z$/);
  const dados = (await (await answer).json()).dados as Array<{ dt: string; mensagem: string }>;
  const rows = onTop(page).locator('ion-item.mensagem');
  await expect(rows).toHaveCount(dados.length);
  // A month without messages is valid: the row count is then 0 and there is no first row to
  // compare.
  if (dados.length > 0) await expect(rows.first()).toContainText(dados[0].mensagem);
  // A dtIni of 2025-03-01T12:00:00.000Z gives ano 2025 and mes 03, so the button must read
  // 01/03/2025.
  const [ano, mes] = sent.ob.dtIni.split('-');
  await expect(page.getByRole('button', { name: `Data Inicial 01/${mes}/${ano}` })).toBeVisible();
  await expectAccessible(page);

  // The first of January of the year before: every seeded message falls after it.
  const anterior = String(Number(ano) - 1);
  await page.getByRole('button', { name: /^Data Inicial/ }).click();
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toBeVisible();
  const wheel = (column: number, text: string) =>
    calendar.locator('ion-picker-column').nth(column).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
  // The year first: in January the month wheel already stands on "janeiro", and a tap on the option it stands on
  // left another month chosen once the year changed.
  await wheel(2, anterior).click();
  await wheel(1, 'janeiro').click();
  // Created after the wheels are set, so only a request sent from here on, when Ok is tapped, can
  // satisfy them.
  const earlier = page.waitForRequest(operation('mensagens'));
  const earlierAnswer = page.waitForResponse(operation('mensagens'));
  await calendar.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const again = (await earlier).postDataJSON() as { ob: { dtIni: string; dtFim: string } };
  expect(again.ob.dtIni).toBe(`${anterior}-01-01T12:00:00.000Z`);
  // Only the start moved: from 2025-03-01 it becomes 2024-01-01 with the same end. The wider range
  // must therefore list strictly more messages than the month did.
  expect(again.ob.dtFim).toBe(sent.ob.dtFim);
  const all = (await (await earlierAnswer).json()).dados as unknown[];
  await expect(rows).toHaveCount(all.length);
  expect(all.length).toBeGreaterThan(dados.length);
  await expect(page.getByRole('button', { name: `Data Inicial 01/01/${anterior}` })).toBeVisible();
});

test('a survey opened from a notification while the app runs posts its answer with the notification\'s token', async ({ page, request }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
  await openFromMenu(page, 'Notificações');
  const notification = await surveyNotification(request);

  await openNotification(page, notification);
  const prompt = page.locator('ion-alert');
  await expect(prompt).toContainText('Abrir Pesquisa?');
  await expect(prompt).toContainText('Deseja Responder uma pesquisa de satisfação?');
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(heading(page, 'Pesquisa')).toBeVisible();
  await expect(onTop(page).locator('ion-header img')).toHaveAttribute('src', /files\/imgs\/logo-branco\.png$/);
  // No score until she chooses one, and nothing to send before.
  await expect(onTop(page).locator('ion-badge')).toHaveCount(0);
  await expect(onTop(page).getByRole('button', { name: 'Salvar' })).toBeDisabled();
  await expectAccessible(page);

  const slider = onTop(page).getByRole('slider', { name: /^Nota de 0 a 10/ });
  await slider.focus();
  // Ending at 8 after three presses means the slider counts from 5, though no badge shows a score
  // before the first press.
  for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
  await expect(onTop(page).locator('ion-badge')).toHaveText('8');
  await expect(onTop(page).getByText('Em poucas palavras, descreva o que motivou sua nota 8 sobre a indicação?')).toBeVisible();
  await onTop(page).getByRole('textbox', { name: 'O que motivou sua nota' }).fill('Atendimento pontual e atencioso.');

  const posted = page.waitForRequest(operation('satisfacao'));
  const answered = page.waitForResponse(operation('satisfacao'));
  await onTop(page).getByRole('button', { name: 'Salvar' }).click();
  const sent = await posted;
  // The header must equal the notification's token exactly, so a prefix or another token fails
  // here.
  expect(await sent.headerValue('authorization')).toBe(notification.additionalData.token);
  // The notification's codAgd is sent under the name idAgd, and nota must be the number 8, not a
  // string.
  expect(sent.postDataJSON()).toEqual({
    codCli: notification.additionalData.codCli,
    idAgd: notification.additionalData.codAgd,
    nota: 8,
    descricao: 'Atendimento pontual e atencioso.',
  });
  expect(await (await answered).json()).toMatchObject({ rs: true });
  await expect(page.getByText('Obrigado! Sua resposta foi registrada.')).toBeVisible();
  await expect(heading(page, 'Notificações')).toBeVisible();
  await expect(heading(page, 'Pesquisa')).toHaveCount(0);
});

test('a notification that started the app offers the survey once the first screen is up; the back arrow sends nothing', async ({ page, request }) => {
  // Fetched before the page loads, because the init script below receives it as a serialised
  // argument.
  const notification = await surveyNotification(request);
  // Handed over as the app starts, before it has a screen.
  await page.addInitScript((n) => {
    // Init scripts run before the page's own, so the observer sees ion-app being added.
    // Disconnecting first keeps later DOM changes from posting the notification again.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('ion-app')) return;
      observer.disconnect();
      window.postMessage({ type: 'app:push-opened', notification: n }, window.location.origin);
    }).observe(document, { childList: true, subtree: true });
  }, notification);
  let surveys = 0;
  // Counts from before the first load to the end of the test, covering both surveys.
  page.on('request', (r) => { if (operation('satisfacao')(r)) surveys += 1; });
  await page.goto('/');
  const prompt = page.locator('ion-alert');
  await expect(prompt).toContainText('Abrir Pesquisa?');
  // Under the prompt, and hidden from screen readers while the prompt is open.
  await expect(page.getByRole('heading', { name: 'Estabelecimentos', level: 1, includeHidden: true })).toBeVisible();
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(heading(page, 'Pesquisa')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();
  await expect(heading(page, 'Pesquisa')).toHaveCount(0);

  // Opened again while the app runs, answered with a tap on the bar's middle and no comment, with no one logged in.
  await openNotification(page, notification);
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();
  const posted = page.waitForRequest(operation('satisfacao'));
  // A tap lands on the element's centre, which on a scale of 0 to 10 is 5.
  await onTop(page).locator('ion-range').tap();
  await onTop(page).getByRole('button', { name: 'Salvar' }).click();
  expect((await posted).postDataJSON()).toMatchObject({ nota: 5, descricao: '' });
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();
  // The survey left by the back arrow adds 0 and the saved one adds 1.
  expect(surveys).toBe(1);
});
