/*
 * Follows the demo customer through the history screen and the purchase of a plan, checking the
 * screen against the backend's own answers instead of fixed numbers. The helpers at the top turn
 * an operation name into a promise for its next request or answer; each is called before the tap
 * that triggers it and awaited after. The first test reads consultations, widens the period, then
 * compares approved and pending plans. The second buys a plan, once with a failure and once with
 * success, and finds it among the pending ones. Screens are checked for accessibility only after
 * their content has arrived.
 */
import type { Page, Request } from '@playwright/test';
import { clinicDay, shown as dayShown } from './clinicDay';
import { choose, expect, expectAccessible, heading, loginThroughMenu, openFromMenu, select, shown, test } from './fixtures';

/**
 * Only the rows in "dados" are read here. The operation planoservico sends such rows as a bare
 * array, which is why its answers are typed as Answer['dados'].
 */
type Answer = { aut?: boolean; rst?: boolean; dados: Array<Record<string, unknown>> };

const tab = (page: Page, name: string) => shown(page).locator('ion-segment-button', { hasText: name });
/**
 * Tabs are found by their label but panels by their data-tab name, and the two differ: the tab
 * "Planos" shows the panel "SaldoTab".
 */
const panel = (page: Page, name: string) => shown(page).locator(`section.tab-panel[data-tab="${name}"]`);
const isOp = (url: string, operation: string) => url.endsWith(`/v1.0/${operation}`);
const answerOf = (page: Page, operation: string): Promise<Answer> =>
  page.waitForResponse((r) => isOp(r.url(), operation)).then((r) => r.json() as Promise<Answer>);
/**
 * Resolves with the first matching request after the call, so a request already sent is not seen
 * and a later one is not waited for.
 */
const requestOf = (page: Page, operation: string): Promise<Request> => page.waitForRequest((r) => isOp(r.url(), operation));
/** The history's own answer: Home asks the same operation for the bookings to come, and may be answered later. */
const historyAnswer = (page: Page): Promise<Answer> => page.waitForResponse((r) =>
  isOp(r.url(), 'historicoportal') && (r.request().postDataJSON() as { ob?: { hist?: boolean } }).ob?.hist === true,
).then((r) => r.json() as Promise<Answer>);

/** Money as the app shows it, from the backend's "1234,56". */
const reais = (text: unknown) => `R$ ${Number(String(text).replace(/\./g, '').replace(',', '.')).toLocaleString('pt-BR', { minimumFractionDigits: 2 })}`;

// Each flow walks several screen states and checks every one with axe.
test.describe.configure({ timeout: 60_000 });


test('the demo customer sees past consultations, approved plan balances and pending plans', { tag: '@ambos' }, async ({ page }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();

  // Listening starts before the menu is opened, as the screen asks for its rows on arrival.
  const history = historyAnswer(page);
  await openFromMenu(page, 'Histórico');
  await expect(heading(page, 'Histórico')).toBeVisible();
  await expect(tab(page, 'Agendamentos')).toHaveClass(/segment-button-checked/);
  const thisMonth = (await history).dados;
  // Guards the checks below: with an empty answer the row count would match at zero and
  // thisMonth[0] would be undefined.
  expect(thisMonth.length).toBeGreaterThan(0);
  const rows = panel(page, 'page-consulta').locator('.consulta');
  await expect(rows).toHaveCount(thisMonth.length);
  await expect(rows.first()).toContainText(String(thisMonth[0].lbServ));
  await expect(rows.first()).toContainText(`${String(thisMonth[0].hr_consulta)} - ${String(thisMonth[0].hr_final_consulta)}`);
  // The month is the clinic's, even in the hours when UTC is already in the next one.
  const today = clinicDay();
  // The day string starts with year and month, so its first seven characters plus "-01" give the
  // first of the month: "2025-03-14" becomes "2025-03-01".
  await expect(page.getByRole('button', { name: `Data Inicial ${dayShown(`${today.slice(0, 7)}-01`).br}` })).toBeVisible();
  await expectAccessible(page);

  // An earlier start, picked in the calendar: two months back, the seed's consultation of five weeks ago joins the list.
  const [year, month] = today.split('-').map(Number);
  // Date.UTC counts months from 0 and rolls negative ones into the year before. For January 2025
  // the month is 1 - 1 - 2 = -2, which gives 1 November 2024.
  const earlier = new Date(Date.UTC(year, month - 1 - 2, 1));
  await page.getByRole('button', { name: /^Data Inicial/ }).click();
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toBeVisible();
  await expectAccessible(page);
  // The wheels are day, month and year: the day stays the 1st, the month (and in the first months the year) go back.
  const wheel = (column: number, text: string) =>
    calendar.locator('ion-picker-column').nth(column).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
  // The month name is taken in UTC, because midnight UTC on the 1st is still the month before in
  // Brazil.
  await wheel(1, earlier.toLocaleString('pt-BR', { month: 'long', timeZone: 'UTC' })).click();
  // The year wheel is touched only when the two months cross a new year, that is in January and
  // February.
  if (earlier.getUTCFullYear() !== year) await wheel(2, String(earlier.getUTCFullYear())).click();
  // The request and its answer are both awaited, as each proves something different: the first
  // what the app asked for, the second which rows it must show.
  const asked = requestOf(page, 'historicoportal');
  const wider = answerOf(page, 'historicoportal');
  await calendar.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const ob = ((await asked).postDataJSON() as { ob: { dtIni: string; hist: boolean } }).ob;
  // The chosen day travels as noon UTC, for example "2024-11-01T12:00:00.000Z", which is the same
  // calendar day in Brazil.
  expect(ob.dtIni).toBe(`${earlier.toISOString().slice(0, 10)}T12:00:00.000Z`);
  expect(ob.hist).toBe(true);
  const twoMonths = (await wider).dados;
  // Strictly more rows are needed: an equal number would also come from a backend that ignored the
  // new start.
  expect(twoMonths.length).toBeGreaterThan(thisMonth.length);
  await expect(rows).toHaveCount(twoMonths.length);
  // The button shows the date in Brazilian order, so the parts are reversed: "2024-11-01" becomes
  // "01/11/2024".
  await expect(page.getByRole('button', { name: `Data Inicial ${earlier.toISOString().slice(0, 10).split('-').reverse().join('/')}` })).toBeVisible();

  // "Planos": the approved plans of the first establishment, each service with its balance and how much is used.
  const balance = answerOf(page, 'saldoplanoportal');
  await tab(page, 'Planos').click();
  const saldo = (await balance).dados as Array<{ nome: string; quantidade: number; saldo_atual: number; gasto: number }>;
  expect(saldo.length).toBeGreaterThan(0);
  const planos = panel(page, 'SaldoTab');
  await expect(planos.getByRole('radio', { name: 'Aprovados' })).toHaveAttribute('aria-checked', 'true');
  const items = planos.locator('.saldo');
  // Waiting for the full count first means that the loop compares a finished list, row i against
  // entry i of the answer.
  await expect(items).toHaveCount(saldo.length);
  for (const [i, linha] of saldo.entries()) {
    const item = items.nth(i);
    await expect(item).toContainText(`Serviço: ${linha.nome}`);
    await expect(item.locator('ion-badge.quantidade')).toHaveText(String(linha.quantidade));
    await expect(item.locator('ion-badge.saldo_atual')).toHaveText(String(linha.saldo_atual));
    await expect(item.locator('ion-badge.gasto')).toHaveText(String(linha.gasto));
    // The bar is found by its accessible name, so this also checks that a screen reader hears the
    // used and total sessions.
    await expect(item.getByRole('progressbar', { name: `${linha.gasto} de ${linha.quantidade} sessões agendadas ou usadas` })).toBeVisible();
  }
  // At least one service must have been used, otherwise the counters and bars above would have
  // been compared at zero only.
  expect(saldo.some((linha) => linha.gasto > 0)).toBe(true);
  await expectAccessible(page);

  // "Pendentes": the plan waiting at the clinic, with the services it covers.
  const pending = answerOf(page, 'planoportal');
  const services = page.waitForResponse((r) => isOp(r.url(), 'planoservico')).then((r) => r.json() as Promise<Answer['dados']>);
  // One tap leads to two answers, the pending plans and the services of the plan selected among
  // them, so both listeners are already in place.
  await planos.getByRole('radio', { name: 'Pendentes' }).click();
  const pendentes = (await pending).dados;
  expect(pendentes.map((p) => p.nome)).toContain('Plano Mensal Bem-Estar');
  const covered = await services;
  await expect(items).toHaveCount(covered.length);
  await expect(items.first()).toContainText(`Serviço: ${String(covered[0].nome)}`);
  // The approved services had a bar each; its absence here shows that the list was replaced and
  // that pending plans display no use.
  await expect(planos.getByRole('progressbar')).toHaveCount(0);
  // The first pending plan is preselected, which is why the services listed are compared without
  // choosing a plan.
  await expect(select(page, 'Plano:')).toContainText(String(pendentes[0].nome));
  await expectAccessible(page);
});

test('buys a plan and lands on the history, whose "Planos" tab shows it under "Pendentes"', { tag: '@ambos' }, async ({ page, request }) => {
  await page.goto('/');
  await loginThroughMenu(page);
  await expect(heading(page, 'Home')).toBeVisible();

  const catalogue = answerOf(page, 'planosportal');
  await openFromMenu(page, 'Planos');
  await expect(heading(page, 'Planos')).toBeVisible();
  const offers = (await catalogue).dados as Array<{ nome: string; tipo: string; valor_plano: string; dados: Array<{ preco: string; lbValidade: string; validade: string }> }>;
  const cards = shown(page).locator('ion-card.plano');
  await expect(cards).toHaveCount(offers.length);
  for (const [i, offer] of offers.entries()) {
    // Type '4' has one price for the whole plan. Other types are priced by validity and show the
    // first, marked as a starting price when there are several: two options beginning at "300,00"
    // give "Valor: A partir de R$ 300,00".
    const price = offer.tipo === '4' ? reais(offer.valor_plano)
      : `${offer.dados.length > 1 ? 'A partir de ' : ''}${reais(offer.dados[0].preco)}`;
    await expect(cards.nth(i).locator('.preco')).toHaveText(`Valor: ${price}`);
  }
  await expectAccessible(page);

  const plano = offers.find((offer) => offer.nome === 'Pacote Corpo em Forma');
  // Stops with a clear message if the seed changes, and lets TypeScript treat the plan as found
  // from here on.
  if (!plano) throw new Error('the seed sells "Pacote Corpo em Forma"');
  const coverage = page.waitForResponse((r) => isOp(r.url(), 'planoservico')).then((r) => r.json() as Promise<Answer['dados']>);
  await cards.filter({ hasText: plano.nome }).getByRole('button', { name: 'Ver Detalhes' }).click();
  await expect(heading(page, 'Dados do Plano')).toBeVisible();
  const servicos = await coverage;
  await expect(shown(page).locator('.servico')).toHaveCount(servicos.length);
  await expect(shown(page).locator('.servico').first()).toContainText(`${String(servicos[0].quantia)} sessões`);
  await expect(shown(page).locator('.servico').first()).toContainText(reais(servicos[0].valor));
  const valor = shown(page).getByLabel('Valor:');
  // The screen opens with the first validity's price; choosing the last one below must change the
  // field to that one's price.
  await expect(valor).toHaveValue(reais(plano.dados[0].preco));
  const last = plano.dados[plano.dados.length - 1];
  await choose(page, 'Selecione uma Validade:', last.lbValidade);
  await expect(valor).toHaveValue(reais(last.preco));
  await expectAccessible(page);

  // A sale that fails keeps the screen and says so.
  await request.post('/dev/faults', { data: { op: 'vendaplano', mode: 'nonjson', times: 1 } });
  await shown(page).getByRole('button', { name: 'Comprar' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Não foi possível concluir a pré-compra. Tente novamente.')).toBeVisible();
  await expect(heading(page, 'Dados do Plano')).toBeVisible();
  // The chosen validity has to survive the failure, so that the customer can try again without
  // choosing anew.
  await expect(valor).toHaveValue(reais(last.preco));

  // Set up only after the failed try, so that neither this promise nor the counter below picks up
  // the request that failed.
  const sale = requestOf(page, 'vendaplano');
  const history = requestOf(page, 'historicoportal');
  let sales = 0;
  page.on('request', (r) => { if (isOp(r.url(), 'vendaplano')) sales += 1; });
  await shown(page).getByRole('button', { name: 'Comprar' }).click();
  // The sheet of the failed try may still be fading out: the new one is the last. A double tap buys once.
  await page.getByRole('dialog', { name: 'Deseja fazer a Pré-compra desse pacote?' }).last().getByRole('button', { name: 'Salvar' }).dblclick();
  const sent = await sale;
  const body = sent.postDataJSON() as Record<string, unknown>;
  // The validity and price must be those of the option chosen, not of the first. With no discount
  // and no campaign code, the final price equals the price. Other fields of the body are not
  // compared.
  expect(body).toMatchObject({ validade: last.validade, preco: last.preco, precoFim: last.preco, desconto: '0,00', codCamp: null });
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Plano Pré-Comprado');
  await expect(alert).toContainText('Você efetuou com sucesso a pré-compra do pacote, dirija-se até a clínica.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Histórico')).toBeVisible();
  // Counted only after the alert was closed and the history shown, which leaves a second request
  // from the double tap time to appear.
  expect(sales).toBe(1);
  await expect(tab(page, 'Agendamentos')).toHaveClass(/segment-button-checked/);
  // The sale carried the token of the customer it was made for.
  const usTk = ((await history).postDataJSON() as { usTk: string }).usTk;
  // The history request that followed carries the logged-in customer's token in its body, and the
  // sale must have sent the same one in its header. Playwright gives header names in lower case.
  expect((await sent.allHeaders())['x-cliente-token']).toBe(usTk);

  const pending = answerOf(page, 'planoportal');
  await tab(page, 'Planos').click();
  const planos = panel(page, 'SaldoTab');
  // No tap on "Pendentes" is made here: after a purchase the tab opens on it, whereas the first
  // test found "Aprovados" checked.
  await expect(planos.getByRole('radio', { name: 'Pendentes' })).toHaveAttribute('aria-checked', 'true');
  const pendentes = (await pending).dados;
  // Looks for the plan among the others instead of comparing the whole list, since the seed
  // already has a pending plan.
  expect(pendentes.map((p) => p.nome)).toContain(plano.nome);
  await select(page, 'Plano:').click();
  // The first match is enough, as the same plan may be pending more than once, for instance after
  // an earlier run.
  await expect(page.locator('ion-alert').getByRole('radio', { name: plano.nome }).first()).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  // The dialog must be gone before the accessibility check, which would otherwise look at it while
  // it fades out.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectAccessible(page);
});
