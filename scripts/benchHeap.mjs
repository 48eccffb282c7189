// JS heap growth of the built app when every built screen is opened and closed many times: logged in as the demo
// customer, each screen is pushed on the main stack and popped again through the app's own navigation, animations
// off; the heap is measured after forced garbage collection, after a few warm-up rounds and after the cycles.
import { readFileSync } from 'node:fs';
import { devices } from '@playwright/test';

const WARM_UP_CYCLES = 5;

// Parameters for the screens that need them: the demo customer's clinic and one of its plans, as the backend sends them.
const ETB = { cod: '1', label: 'Clínica Bella Pele', bd: 'clinica', tpCli: '1' };
const SCREEN_PARAMS = {
  'page-dados': { etb: ETB },
  'page-cidade': { cidades: [] },
  SaldoTab: { idx: 0, etb: ETB },
  'page-planosDet': { plano: { codigo: '1', nome: 'Plano', tipo: '1', dados: [{ validade: '1', lbValidade: '1 mês', preco: '100,00' }] }, etb: ETB },
  'page-comentario': { codTime: '1', etb: ETB },
  'page-nps': { data: {} },
};

/**
 * Every screen name the app registers, in the registry's order of areas (src/screens/registry.ts): the members of the
 * screens interface in each area's definition.
 */
function screenNames() {
  const registry = readFileSync('src/screens/registry.ts', 'utf8');
  const areas = /^const areas\b.*= \{ ([\w, ]+) \};$/m.exec(registry)?.[1].split(', ') ?? [];
  const names = areas.flatMap((area) => {
    const source = readFileSync(`src/screens/${area}/index.ts`, 'utf8');
    const members = /^interface \w+Screens \{\n([\s\S]*?)\n\}/m.exec(source)?.[1] ?? '';
    return [...members.matchAll(/^ {2}'?([\w-]+)'?:/gm)].map(([, name]) => name);
  });
  if (names.length < 10) throw new Error('bench: no screens found in the areas of src/screens/registry.ts');
  return names;
}

/**
 * What the page holds after forced garbage collection, from a heap snapshot: the JS objects, and apart from them the
 * compiled code (V8 adds optimised code as functions get hot: that growth is the engine's, not the app's), with the
 * count of DOM nodes.
 */
async function heldMemory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const held = { js: 0, code: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = typeNames[nodes[i + type]];
    // "native" nodes are the browser's own objects (style caches, the inspector's network records), not the JS heap.
    if (kind === 'code') held.code += nodes[i + size];
    else if (kind !== 'native') held.js += nodes[i + size];
  }
  const { nodes: domNodes } = await cdp.send('Memory.getDOMCounters');
  return { ...held, domNodes };
}

/** Opens and closes each screen once. */
function openAndClose(names) {
  return window.__benchNav.cycle(names);
}

export async function heapGrowth(browser, origin, login, cycles) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.Ionic = { config: { animated: false } };
  });
  await page.goto(origin);
  await login(page);
  await page.locator('ion-card.tile').first().waitFor();
  await page.evaluate((screenParams) => {
    // The navigation the app was started with (its root component's props); a bench-only way in.
    const navigation = document.querySelector('#app')?.__vue_app__?._props?.navigation;
    if (!navigation?.mainNav) throw new Error('bench: the app navigation is not reachable from #app');
    window.__benchNav = {
      async cycle(names) {
        for (const name of names) {
          await navigation.mainNav.push(name, screenParams[name] ?? {});
          await navigation.mainNav.pop();
        }
        for (const overlay of document.querySelectorAll('ion-alert, ion-action-sheet, ion-toast')) await overlay.dismiss();
      },
    };
  }, SCREEN_PARAMS);

  // The first round loads every chunk; a few more let the engine settle. They are left out of the growth.
  const built = screenNames();
  await page.evaluate(openAndClose, built);
  for (let i = 0; i < WARM_UP_CYCLES; i++) await page.evaluate(openAndClose, built);
  const cdp = await context.newCDPSession(page);
  const settled = async () => {
    // Answers of the last screens and their toasts settle before the count.
    await page.waitForTimeout(3500);
    await page.evaluate(openAndClose, []);
    return heldMemory(cdp);
  };
  const before = await settled();
  for (let i = 0; i < cycles; i++) await page.evaluate(openAndClose, built);
  const after = await settled();
  await context.close();
  return { built, before, after };
}
