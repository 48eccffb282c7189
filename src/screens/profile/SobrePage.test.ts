/*
 * Checks the about box: the version it reads on opening, the site address shown without its
 * scheme, the links it opens and the way it closes. The page is opened and left to settle first,
 * because the version arrives asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, settle, type Harness } from '../../testing/harness';
import { semEsquema, SobrePage } from './SobrePage';

let h: Harness;

beforeEach(() => {
  h = harness();
});

/**
 * `onOpen` does not return the promise of the version, so the test waits with `settle`.
 */
async function open() {
  const page = new SobrePage(h.context('page-sobre'));
  page.onOpen();
  await settle();
  return page;
}

describe('SobrePage', () => {
  it.each([
    ['a browser', false],
    ['an installed app', true],
  ])('in %s shows the version it was given', async (_case, app) => {
    h.platform.app = app;
    expect((await open()).versao).toBe('1.2.3');
  });

  it.each([
    ['https://www.nubrasoftware.com.br', 'www.nubrasoftware.com.br'],
    ['http://nubra.com.br/contato', 'nubra.com.br/contato'],
    ['www.nubra.com.br', 'www.nubra.com.br'],
  ])('shows %s as %s', (address, shown) => {
    expect(semEsquema(address)).toBe(shown);
  });

  it('opens the maker\'s site and pages in the in-app browser, once for a double tap', async () => {
    const page = await open();
    expect(page.siteTexto).toBe(semEsquema(h.settings.makerSite));
    // The second call comes while the first is still opening, so it is dropped. Settling
    // afterwards frees the page for the loop, and four addresses are opened in all: the site and
    // three networks.
    void page.abrirBrowser(page.site);
    void page.abrirBrowser(page.site);
    await settle();
    for (const rede of page.redes) await page.abrirBrowser(rede.endereco);
    expect(h.browser.opened).toEqual([
      h.settings.makerSite, h.settings.makerFacebook, h.settings.makerTwitter, h.settings.makerYoutube,
    ]);
  });

  it('closes with nothing', async () => {
    (await open()).goBack();
    expect(h.view.dismissed).toEqual([undefined]);
  });
});
