/*
 * Runs a clinic customer's visit as a chain of tests that share one server, one browser session
 * and one login. The `step` wrapper registers each part with node:test, which runs a file's
 * top-level tests one after another in the order written, so moving a step changes where the next
 * one starts. Data passes between the steps in two ways: through the page itself, and through
 * `booked`, which the booking step fills and the cancelling step reads. Page errors gather in the
 * browser and are collected after each step.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import { after, afterEach, before, test } from 'node:test';
import { startReferenceServer, type ReferenceServer } from '../../scripts/referenceServer.mjs';
import { DEMO } from '../demo';
import { feedInPlace } from '../feedInPlace';
import { choose, fill, fromMenu, gone, heading, says, settled, shown, takeErrors, tap, watchErrors } from './walk';
import { startWebKit, type Browser } from './webkit';

// The main paths in WebKit, the engine of every iPhone: Debian's WebKitGTK, driven through its WebDriver, against a
// reference backend of its own. One customer's visit, step by step: each step starts where the one before ended.

let server: ReferenceServer;
let webkit: Awaited<ReturnType<typeof startWebKit>>;
let browser: Browser;

before(async () => {
  server = await startReferenceServer({ env: { DEV_ENDPOINTS: '1' } });
  webkit = await startWebKit();
  browser = webkit.browser;
});

after(async () => {
  // The browser goes before the server it talks to, and the data directory goes last, once the
  // server has stopped using it. The optional calls cover a `before` that failed halfway, when one
  // or both were never assigned.
  await webkit?.stop();
  await server?.stop();
  if (server) rmSync(server.dataDir, { recursive: true, force: true });
});

// Every step fails when the page logged or threw an error meanwhile.
afterEach(async () => {
  // `takeErrors` also empties the list, so an error counts against one step only. A failure here
  // does not set `broken`: the steps after it still run.
  assert.deepEqual(await takeErrors(browser), [], 'errors in the page');
});

let broken = false;

/** A step of the visit: skipped once one before it failed, since it starts where that one should have ended. */
function step(name: string, run: () => Promise<void>) {
  test(name, async (t) => {
    if (broken) return t.skip('a step before it failed');
    try {
      await run();
    } catch (error) {
      broken = true;
      // What the screen showed, beside the other browser tests' results.
      mkdirSync('test-results', { recursive: true });
      // The name becomes a file name, "start: the clinics are listed" giving
      // webkit-start-the-clinics-are-listed.png. A screenshot that fails is swallowed so that the
      // step's own error is the one reported.
      await browser.saveScreenshot(`test-results/webkit-${name.replace(/\W+/g, '-')}.png`).catch(() => undefined);
      throw error;
    }
  });
}

step('start: the clinics are listed', async () => {
  await browser.url(`${server.origin}/`);
  // The list of errors lives on the page's `window`, so it lasts until the next full page load; a
  // step that loads a page again must call this again.
  await watchErrors(browser);
  await heading(browser, 'Estabelecimentos');
  await shown(browser, 'ion-app .etb', 'a clinic card');
});

step('login through the side menu leads Home, with its tiles', async () => {
  await fromMenu(browser, 'Faça o Login');
  await fill(browser, 'E-mail:', DEMO.email);
  await fill(browser, 'Senha:', DEMO.senha);
  await tap(browser, 'Entrar');
  await heading(browser, 'Home');
  assert.equal((await browser.$$('.ion-page:not(.ion-page-hidden) ion-card.tile')).length, 6);
});

const booked = { day: '', time: '' };

step('a booking end to end: service, professional, a day, a free time, saved', async () => {
  await fromMenu(browser, 'Agendar');
  await heading(browser, 'Agendar');
  await choose(browser, 'Plano:', 'Não Usar');
  // With no option named, `choose` takes the first one in the dialog.
  await choose(browser, 'Serviço:');
  await choose(browser, 'Profissional:');
  // The note grows with its text.
  await fill(browser, 'Observação:', 'Primeira linha\nSegunda linha\nTerceira linha');
  booked.day = await pickWednesday(browser);
  await tap(browser, 'Buscar Horários');
  const time = await shown(browser, '.ion-page:not(.ion-page-hidden) .grade ion-button', 'a free time');
  // Read before the click, which leads on to another screen. `shown` returns the last match, so
  // this is the last free time displayed.
  booked.time = (await time.getText()).trim();
  await settled(browser);
  await time.click();
  await heading(browser, 'Revise seu agendamento');
  await tap(browser, 'Salvar');
  await says(browser, 'Agendamento marcado com sucesso!');
  await heading(browser, 'Agendado');
});

step('my bookings list it, and cancel it', async () => {
  // Day and time together pick out the row; the " - " ties the time to the place where the row
  // shows it.
  const row = `//ion-item[contains(@class, "agendamento")][contains(., "${booked.day}")][contains(., "${booked.time} - ")]`;
  await tap(browser, 'Cancelar', await shown(browser, row, `the booking of ${booked.day} at ${booked.time}`));
  await tap(browser, 'Sim');
  await says(browser, 'Agendamento Cancelado!');
  await tap(browser, 'Fechar');
  await heading(browser, 'Agendado');
  await gone(browser, row, 'the cancelled booking');
});

step('a like and a comment on a promotion', async () => {
  await fromMenu(browser, 'Promoções');
  await heading(browser, 'Promoções');
  await browser.waitUntil(() => browser.execute(feedInPlace), { timeoutMsg: 'the feed did not scroll to its place' });
  const card = await shown(browser, '//ion-card[contains(@class, "promocao")][.//ion-button[contains(., "Curtir")][not(@disabled)]]', 'a promotion to like');
  // `card` is kept as an element, not looked up again: once liked, it no longer matches the
  // selector above, which wants a "Curtir" that is not disabled.
  const name = (await (await card.$('ion-card-title, h2')).getText()).trim();
  await tap(browser, 'Curtir', card);
  // `getAttribute` gives null while the attribute is absent, so any other value means the button
  // is now disabled.
  await browser.waitUntil(async () => (await (await card.$('ion-button=Curtir')).getAttribute('disabled')) !== null, { timeoutMsg: 'the like was not taken' });
  await tap(browser, 'Comentar', card);
  await heading(browser, 'Comentários');
  await fill(browser, 'Comentário', `Quero muito: ${name}!`);
  await tap(browser, 'Enviar comentário');
  await says(browser, `Quero muito: ${name}!`);
  await tap(browser, 'Voltar');
  await heading(browser, 'Promoções');
});

step('the profile is saved', async () => {
  await tap(browser, 'Abrir menu');
  // Found by its class, not by an accessible name, so `tap` does not serve here and the wait for
  // animations is made by hand.
  const user = await shown(browser, 'ion-menu.show-menu button.user', 'the menu\'s user');
  await settled(browser);
  await user.click();
  await heading(browser, 'Meus Dados');
  await fill(browser, 'Nome:', 'Daniela Moura Lima');
  await tap(browser, 'Salvar');
  await says(browser, 'Cadastro atualizado com sucesso!');
  // Back on the screen it was opened from.
  await heading(browser, 'Promoções');
});

step('logout leads back to the clinics', async () => {
  await tap(browser, 'Abrir menu');
  await tap(browser, 'Mais opções');
  await tap(browser, 'Logout');
  await heading(browser, 'Estabelecimentos');
  await gone(browser, 'ion-menu.show-menu', 'the side menu');
});

/** The day field's wheels set to a Wednesday ahead, when every seeded professional works. */
async function pickWednesday(b: Browser): Promise<string> {
  const day = new Date();
  // The search starts two days ahead and lands two to eight days from today: from a Monday it
  // stops at once on that week's Wednesday, from a Tuesday it starts on Thursday and walks six
  // days more.
  day.setDate(day.getDate() + 2);
  while (day.getDay() !== 3) day.setDate(day.getDate() + 1);
  await tap(b, { startsWith: 'Data:' });
  await shown(b, 'ion-modal.day-modal ion-datetime', 'the day picker');
  await settled(b);
  // Year and month come before the day, because which days exist depends on both.
  const wheels: Array<[string, string]> = [
    ['year', String(day.getFullYear())], ['month', new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(day)], ['day', String(day.getDate())],
  ];
  for (const [wheel, text] of wheels) {
    // The wheels sit in the shadow root of `ion-datetime`, which a plain document selector does
    // not enter, so a script in the page finds the option and hands it back. The whole label is
    // compared: "1" must not pick "10".
    const option = await b.$(await b.execute((column: string, label: string) => Array.from(document.querySelector('ion-modal.day-modal ion-datetime')
      ?.shadowRoot?.querySelectorAll(`ion-picker-column.${column}-column ion-picker-column-option`) ?? [])
      .find((o) => o.textContent?.trim() === label) as HTMLElement, wheel, text) as unknown as WebdriverIO.Element);
    await option.click();
    await b.waitUntil(async () => (await option.getAttribute('class'))?.includes('option-active'), { timeoutMsg: `the ${wheel} wheel did not turn to ${text}` });
  }
  await tap(b, 'Ok', await shown(b, 'ion-modal.day-modal', 'the day picker'));
  await gone(b, 'ion-modal.day-modal', 'the day picker');
  // Gives a form such as 07/01/2026, the text the cancelling step looks for in the list.
  return day.toLocaleDateString('pt-BR');
}
