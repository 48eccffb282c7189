/*
 * Makes requests fail or hang and checks that the app says what happened, keeps what the user
 * entered and recovers through the same control. The trouble comes from three places: faults set
 * in the backend through `/dev/faults`, Playwright routes that alter or abort answers, and a
 * browser context taken offline. A fault set through failNext is meant for one request, so it is
 * set just before the action it should hit, and the next try gets a normal answer. Faults are held
 * by the backend and not by the page, which is why they are cleared after each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openSurvey } from './survey';
import { choose, clinicRows, DEMO, expect, expectAccessible, fillLogin, heading, holdAnswers, loginThroughMenu, openFromMenu, openMenuItem, select, settled, shown, test } from './fixtures';

// The browser logs every request the test makes fail. One pattern: a second one would read as the option's settings.
test.use({ expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED|^Failed to load resource/] });
test.describe.configure({ timeout: 60_000 });

/**
 * SEM_CONEXAO answers an action that got no reply; LISTA_FALHOU stands where a list should be.
 * Both are also used to check that a message is absent, which a changed wording would pass
 * unnoticed; the checks that they are visible catch that.
 */
const SEM_CONEXAO = 'Sem conexão com o servidor. Tente novamente.';
const LISTA_FALHOU = 'Não foi possível carregar a lista. Verifique sua conexão.';

/**
 * 'error' and 'nonjson' serve where the app must report a failure, 'stall' where the request must
 * still be waiting when the user goes back.
 */
type Mode = 'error' | 'nonjson' | 'stall';

/** The reference backend fails the operation's next request the way asked. */
async function failNext(request: APIRequestContext, op: string, mode: Mode) {
  // Checked here because a fault that was not accepted would let the request succeed, and the test
  // would then fail later at a less telling place.
  expect((await request.post('/dev/faults', { data: { op, mode, times: 1 } })).ok()).toBe(true);
}

// Runs after a failed test too, so a fault that was set but not used up does not hit the next
// test's requests.
test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

/** A Wednesday at least two days ahead at 09:00 in Brasília: every seeded professional works then. */
function nextWednesdayMorning(): Date {
  const day = new Date();
  // From a Monday, two days ahead is already Wednesday and the loop does nothing; from a Tuesday
  // it starts on Thursday and goes on to the Wednesday eight days ahead. The result is thus two to
  // eight days away.
  day.setUTCDate(day.getUTCDate() + 2);
  while (day.getUTCDay() !== 3) day.setUTCDate(day.getUTCDate() + 1);
  // 12:00 UTC is 09:00 in Brasília. With UTC getters and setters throughout, the machine's own
  // time zone does not change the result.
  day.setUTCHours(12, 0, 0, 0);
  return day;
}

async function loggedIn(page: Page) {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();
}

test('offline, "Buscar Horários" says so and keeps the form and the session; back online, the same tap finds the times', async ({ page }) => {
  // The wizard opens on the browser's today: a working day ahead.
  await page.clock.setSystemTime(nextWednesdayMorning());
  // The clock has to be set before this first page load, so that the app starts out with the
  // shifted date.
  await loggedIn(page);
  await openFromMenu(page, 'Agendar');
  await choose(page, 'Serviço:', /.+/);
  await choose(page, 'Profissional:', /.+/);
  const note = shown(page).getByRole('textbox', { name: 'Observação:' });
  await note.fill('Prefiro a tarde');
  // Reads the form anew at each call: once before going offline, once after the failure and once
  // after the times are found.
  const form = async () => [
    await select(page, 'Serviço:').textContent(), await select(page, 'Profissional:').textContent(), await note.inputValue(),
  ];
  const chosen = await form();

  await page.context().setOffline(true);
  await shown(page).getByRole('button', { name: 'Buscar Horários' }).click();
  await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
  await expect(heading(page, 'Agendar')).toBeVisible();
  // A lost connection must not be taken for a rejected session.
  await expect(page.getByText('Não foi possível autenticar o usuário!')).toHaveCount(0);
  expect(await form()).toEqual(chosen);

  await page.context().setOffline(false);
  await shown(page).getByRole('button', { name: 'Buscar Horários' }).click();
  await expect(shown(page).locator('.grade ion-button').first()).toBeVisible();
  expect(await form()).toEqual(chosen);
});

test.describe('an answer of another shape than its operation declares', () => {
  // The app notes it once in the console. One pattern: a second one would read as the option's settings.
  test.use({ expectedConsoleErrors: [/resposta fora do contrato/] });

  test('is the list failing, noted once, never an empty list; "Tentar novamente" asks again', async ({ page }) => {
    const noted: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('resposta fora do contrato')) noted.push(message.text());
    });
    // The route handler reads this at each request, so setting it to false later lets the retry
    // through without removing the route.
    let wrong = true;
    await page.route('**/AppCliente/v1.0/etbunico', async (route) => {
      if (!wrong) return route.continue();
      // Takes the backend's real answer and changes a single member, so the first label "X"
      // becomes `{ nome: "X" }`. The rest keeps its shape, and the one note can only be about that
      // member.
      const response = await route.fetch();
      const answer = await response.json() as { dados: Array<{ label: unknown }> };
      answer.dados[0].label = { nome: answer.dados[0].label };
      await route.fulfill({ response, json: answer });
    });
    await page.goto('/');
    await expect(page.getByText(LISTA_FALHOU)).toBeVisible();
    await expect(page.getByText('Nenhum estabelecimento encontrado')).toHaveCount(0);
    await expect.poll(() => noted.length).toBe(1);
    // The note must name the place of the altered member: `dados`, its first element, `label`.
    expect(noted[0]).toContain('/dados/0/label');
    wrong = false;
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(clinicRows(page).first()).toBeVisible();
    // The answer of the right shape notes nothing.
    expect(noted).toHaveLength(1);
  });
});

test('the start screen\'s list that failed says so instead of "none found", and "Tentar novamente" brings it', async ({ page, request }) => {
  // Set before the page opens, because the start screen asks for its list by itself while loading.
  await failNext(request, 'etbunico', 'error');
  await page.goto('/');
  await expect(page.getByText(LISTA_FALHOU)).toBeVisible();
  await expect(page.getByText('Nenhum estabelecimento encontrado')).toHaveCount(0);
  await expectAccessible(page);
  const retry = await page.getByRole('button', { name: 'Tentar novamente' }).boundingBox();
  expect(retry?.height).toBeGreaterThanOrEqual(44);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(clinicRows(page).first()).toBeVisible();
  await expect(page.getByText(LISTA_FALHOU)).toHaveCount(0);

  // Offline from the first start on the same: the failure, not an empty list.
  await page.route('**/AppCliente/v1.0/etbunico', (route) => route.abort('internetdisconnected'));
  // Drops what the earlier successful load may have stored, so the reload is a first start. Only
  // the list request is aborted; the page itself still loads.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.getByText(LISTA_FALHOU)).toBeVisible();
  await page.unroute('**/AppCliente/v1.0/etbunico');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(clinicRows(page).first()).toBeVisible();
});

test('a promotions feed that failed offers "Tentar novamente"; a plans list that is empty keeps its own line', async ({ page, request }) => {
  await loggedIn(page);
  // Set after the login and just before the menu opens the feed, so the fault meets the feed's own
  // request.
  await failNext(request, 'lstPromocao', 'nonjson');
  await openFromMenu(page, 'Promoções');
  await expect(shown(page).getByText(LISTA_FALHOU)).toBeVisible();
  await expect(shown(page).getByText('Nenhuma promoção encontrada')).toHaveCount(0);
  await shown(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(shown(page).locator('ion-card.promocao').first()).toBeVisible();
  await expect(shown(page).getByText(LISTA_FALHOU)).toHaveCount(0);

  // The demo customer holds no plan at this clinic: an answer with none, said as such.
  await openFromMenu(page, 'Histórico');
  await shown(page).locator('ion-segment-button', { hasText: 'Planos' }).click();
  // Keeps the checks below to this tab's panel, so a message in another tab neither satisfies nor
  // breaks them.
  const planos = shown(page).locator('section.tab-panel[data-tab="SaldoTab"]');
  await planos.locator('ion-select.etb-select').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: /Essenza/ }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(planos.getByText('Nenhum plano encontrado')).toBeVisible();
  await expect(planos.getByText(LISTA_FALHOU)).toHaveCount(0);
});

test('back while a read waits gives it up and goes back; back while an answer is being sent says so and waits', async ({ page, request }) => {
  await page.goto('/');
  const details = clinicRows(page).first().getByRole('button', { name: /^Informações de/ });
  const loading = page.locator('ion-loading');
  // Given up on the start screen itself: the details never open, and nothing is said.
  await failNext(request, 'dadosestab', 'stall');
  await details.click();
  await expect(loading).toBeVisible();
  await settled(page);
  // Escape plays the part of "back" throughout this test.
  await page.keyboard.press('Escape');
  await expect(loading).toHaveCount(0);
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();
  // The stall was for one request only, so the same button now opens the details.
  await details.click();
  await expect(shown(page).locator('ion-segment-button', { hasText: 'Serviços' })).toBeVisible();
  await expect(page.getByText(SEM_CONEXAO)).toHaveCount(0);
  const label = (await clinicRows(page).locator('h2').first().textContent()) ?? '';
  // Hidden screens are counted too. Exactly one title with this name means the abandoned request
  // did not open a second details screen beside the one just asked for.
  await expect(page.getByRole('heading', { name: label, level: 1, includeHidden: true })).toHaveCount(1);

  await expect(shown(page).locator('ion-segment-button', { hasText: 'Serviços' })).toBeVisible();
  // Sent without `times`, unlike in failNext, so it is not limited to one request here; the DELETE
  // before the login part takes it away.
  await request.post('/dev/faults', { data: { op: 'servagendaportal', mode: 'stall' } });
  await shown(page).locator('ion-segment-button', { hasText: 'Serviços' }).click();
  await expect(loading).toBeVisible();
  await expect(loading).toContainText('Carregando...');
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(loading).toHaveCount(0);
  // This time a single Escape does two things: it gives up the tab's read and leaves the details
  // screen.
  await expect(heading(page, 'Estabelecimentos')).toBeVisible();

  // A login is being sent: back leaves it be, and says so.
  await request.delete('/dev/faults');
  await openMenuItem(page, 'Faça o Login');
  // Holds the login's answer until the returned function is called, which keeps the app in its
  // sending state while back is pressed. It has to be in place before the form is sent.
  const answer = await holdAnswers(page, 'loginportal');
  await fillLogin(page, DEMO.email, DEMO.senha);
  await expect(loading).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(loading).toContainText('Enviando... Aguarde a resposta.');
  answer();
  // Had back closed the login screen, its answer would have been dropped: home comes because it stayed.
  await expect(heading(page, 'Home')).toBeVisible();
});

test('a survey answer that could not be sent keeps the screen and the answers; once sent, answering again shows the backend\'s refusal', async ({ page, request }) => {
  await page.goto('/');
  await expect(clinicRows(page).first()).toBeVisible();
  const data = await openSurvey(page, request);
  const survey = shown(page).last();
  await expect(survey.getByText(`Atendimento: ${data.lbServ} com ${data.nom_usuario}, ${data.dtAgenda} às ${data.hr_consulta}`)).toBeVisible();
  const comment = survey.getByRole('textbox', { name: 'O que motivou sua nota' });
  await comment.fill('Muito atenciosa.');
  // Moves the score off its starting value; the second survey below moves it the other way.
  await survey.getByRole('slider').press('ArrowRight');

  await failNext(request, 'satisfacao', 'error');
  await survey.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Não foi possível enviar sua resposta. Verifique sua conexão e tente novamente.')).toBeVisible();
  await expect(heading(page, 'Pesquisa')).toBeVisible();
  await expect(comment).toHaveValue('Muito atenciosa.');

  // The fault was used up by the first "Salvar", so this one reaches the backend. The wait begins
  // before the click so that the response cannot be missed.
  const saved = page.waitForResponse((r) => r.url().endsWith('/v1.0/satisfacao'));
  await survey.getByRole('button', { name: 'Salvar' }).click();
  expect(await (await saved).json()).toMatchObject({ rs: true });
  await expect(heading(page, 'Pesquisa')).toHaveCount(0);

  // Passing the same `codAgd` opens the survey for the appointment already answered, which is what
  // brings on the refusal.
  await openSurvey(page, request, data.codAgd);
  await shown(page).last().getByRole('slider').press('ArrowLeft');
  await shown(page).last().getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Esta pesquisa já foi respondida.')).toBeVisible();
  // A refusal closes the survey, since sending again could not succeed; an answer that failed to
  // go out, as above, keeps it open.
  await expect(heading(page, 'Pesquisa')).toHaveCount(0);
});
