/**
 * Every screen, fed answers made from the contract's answer schemas (e2e/contractAnswers.ts) instead of the reference
 * backend's, for many seeds: whatever a backend keeping the contract sends, no screen throws, logs an error, or shows
 * "undefined", "NaN", "null", "[object Object]" or "Invalid Date". A failing seed gives the same answers on every run:
 * `CONTRACT_SEEDS=17 npx playwright test e2e/contractAnswers.spec.ts` replays it (a comma-separated list, or a count
 * from 1).
 */
import type { Page } from '@playwright/test';
import { BASE_PATH } from '../contract/operations';
import { answerFor, recordOf } from './contractAnswers';
import { expect, heading, loginThroughMenu, quiet, shown, test } from './fixtures';

const SEEDS = seedsFrom(process.env.CONTRACT_SEEDS ?? '12');

function seedsFrom(setting: string): number[] {
  if (setting.includes(',')) return setting.split(',').map(Number);
  return Array.from({ length: Number(setting) }, (_, i) => i + 1);
}

interface Visit {
  screen: string;
  as: 'root' | 'modal';
  params?: (seed: number) => Record<string, unknown>;
}

const etb = (seed: number) => recordOf('Estabelecimento', seed);

/** Every screen of the app that opens on its own; tabs are visited from their screen. */
const VISITS: Visit[] = [
  { screen: 'page-inicio', as: 'root' },
  { screen: 'page-login', as: 'root' },
  { screen: 'page-cadastro', as: 'root' },
  { screen: 'page-senha', as: 'modal' },
  { screen: 'TermosModal', as: 'modal' },
  { screen: 'page-home', as: 'root' },
  { screen: 'page-dados', as: 'root', params: (seed) => ({ etb: etb(seed) }) },
  { screen: 'page-clinica', as: 'modal' },
  { screen: 'page-cidade', as: 'modal', params: (seed) => ({ cidades: [recordOf('Cidade', seed), recordOf('Cidade', seed + 1)] }) },
  { screen: 'page-agenda', as: 'root' },
  { screen: 'page-agendamentos', as: 'root' },
  { screen: 'page-historico', as: 'root' },
  { screen: 'page-planos', as: 'root' },
  { screen: 'page-planosDet', as: 'root', params: (seed) => ({ plano: recordOf('PlanoOferta', seed), etb: etb(seed) }) },
  { screen: 'page-promocao', as: 'root' },
  { screen: 'page-comentario', as: 'root', params: (seed) => ({ codTime: String(seed), etb: etb(seed) }) },
  { screen: 'page-mensagens', as: 'root' },
  { screen: 'page-nps', as: 'modal', params: (seed) => ({ data: { codEtb: String(seed), nome: 'Clínica', token: 'a'.repeat(16) } }) },
  { screen: 'page-usuario', as: 'root' },
  { screen: 'page-config', as: 'root' },
  { screen: 'page-sobre', as: 'modal' },
];

const UNFIT = /\b(undefined|NaN|null)\b|\[object Object\]|Invalid Date/;

/**
 * Opens a screen through the app's own navigation, as its callers do: a root once it is in place, a modal once it is
 * presented (its promise settles only when it is dismissed).
 */
async function open(page: Page, { screen, as, params }: Visit, seed: number) {
  const modals = page.locator('ion-modal.show-modal');
  const before = await modals.count();
  await page.evaluate(async ([name, how, values]) => {
    type Nav = { setRoot(name: string, params: unknown): Promise<void>; presentModal(name: string, params: unknown): Promise<unknown> };
    const host = document.querySelector('#app') as (Element & { __vue_app__?: { _props: { navigation: { mainNav: Nav } } } }) | null;
    const nav = host?.__vue_app__?._props.navigation.mainNav;
    if (!nav) throw new Error('the app is not mounted');
    if (how === 'root') await nav.setRoot(name, values);
    else void nav.presentModal(name, values);
  }, [screen, as, params?.(seed) ?? {}] as const);
  if (as === 'modal') await expect(modals).toHaveCount(before + 1);
  await quiet(page);
}

/**
 * Every text the page shows, shadow roots included, what its fields hold and the names it gives its controls; each
 * after the element holding it.
 */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const named = (element: Element, text: string) => `${element.tagName.toLowerCase()}.${Array.from(element.classList).slice(0, 2).join('.')}: ${text}`;
    const roots: Array<Document | ShadowRoot> = [document];
    for (let i = 0; i < roots.length; i++) {
      const walker = document.createTreeWalker(roots[i], NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) roots.push(node.shadowRoot);
          // Ionic's selects keep their value in a hidden input of their own, for forms: nothing shows it.
          const field = node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement ? node : undefined;
          if (field && field.type !== 'hidden' && field.checkVisibility()) texts.push(named(field, field.value));
          // What a screen reader says for it.
          const label = node.getAttribute('aria-label');
          if (label && node.checkVisibility()) texts.push(named(node, label));
          continue;
        }
        const parent = node.parentElement;
        if (parent && !['SCRIPT', 'STYLE'].includes(parent.tagName) && parent.checkVisibility()) texts.push(named(parent, node.textContent ?? ''));
      }
    }
    return texts;
  });
}

/** Checks what the page shows, then answers any dialog the answers brought up (its last button) and checks again. */
async function expectFit(page: Page, where: string) {
  for (;;) {
    expect((await shownTexts(page)).filter((text) => UNFIT.test(text)), `texts unfit to be shown on ${where}`).toEqual([]);
    const dialog = page.locator('ion-alert:visible, ion-action-sheet:visible').last();
    if ((await dialog.count()) === 0) return;
    await dialog.getByRole('button').last().click();
    await quiet(page);
  }
}

// Each seed logs in and walks every screen; the seeds run side by side.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

for (const seed of SEEDS) {
  test(`every screen shows answers made from the contract fitly, seed ${seed}`, async ({ page }) => {
    // The same answer for an operation all through a seed, its own for each operation.
    await page.route(`**/${BASE_PATH}**`, (route) => {
      const path = new URL(route.request().url()).pathname.split(BASE_PATH)[1] ?? '';
      const answer = answerFor(path, seed * 1000 + [...path].reduce((sum, c) => sum + c.charCodeAt(0), 0));
      return answer === undefined ? route.fallback() : route.fulfill({ json: answer });
    });
    await page.goto('/');
    await quiet(page);
    await expectFit(page, 'the start screen');
    await loginThroughMenu(page);
    await expect(heading(page, 'Home')).toBeVisible();
    await quiet(page);
    await test.step('side menu', async () => {
      const menu = page.locator('ion-menu');
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await expect(menu).toHaveClass(/show-menu/);
      await menu.getByRole('button', { name: 'Mais opções' }).click();
      await quiet(page);
      await expectFit(page, 'the side menu');
      await page.keyboard.press('Escape');
      await expect(menu).not.toHaveClass(/show-menu/);
    });
    for (const visit of VISITS) {
      await test.step(visit.screen, async () => {
        await open(page, visit, seed);
        await expectFit(page, visit.screen);
        const top = visit.as === 'modal' ? page.locator('ion-modal').last() : shown(page);
        const tabs = top.locator('ion-segment-button:visible');
        for (let i = 0; i < (await tabs.count()); i++) {
          await tabs.nth(i).click();
          await quiet(page);
          await expectFit(page, `${visit.screen}, tab ${i + 1}`);
        }
      });
    }
  });
}
