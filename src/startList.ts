import { quickEtbunico } from './core/etbunicoCheck';
import { listaGuardada, mesmaVista } from './core/inicioGuardado';
import { SESSAO } from './core/minhaAgenda';
import { LOGADO } from './core/savedLogin';
import type { Estabelecimento } from './core/records';
import type { HttpRequest, HttpResponse } from './platform/http';
import type { StartList } from './platform/web/earlyAnswer';
import { fetchWithin } from './platform/web/fetchHttp';
import { localStoreNow } from './platform/web/localStore';
import { keepEarlyTap } from './screens/entry/earlyTap';
import { staticList } from './screens/entry/staticList';

/** The start screen's request and its time limit, written in by the build (scripts/startScripts.ts). */
declare const __START_LIST__: { request: HttpRequest; timeoutMs: number };

/*
 * The page's start script, a plain script run as the page is read, before the app's code has even arrived: it draws
 * the list kept from the last start into the static start screen of index.html at once, asks for the start screen's
 * list, and draws an answer that comes while the app loads where it differs. The app takes this same answer for its
 * own list (`WithEarlyAnswer`), so the list is asked for once.
 */

/** How long the app's code waits for the list's answer, from the page's first frame on, before it runs anyway. */
const WAIT_MS = 100;
/** The longest it waits for that first frame, which a page in the background does not draw. */
const FIRST_FRAME_MS = 1000;

const { request, timeoutMs } = __START_LIST__;
// Inside the phone's shell the app asks through the native HTTP, which needs no CORS answer from the backend: asked
// from here, the web view's request would fail, and the app would ask again anyway.
const response = window.Capacitor?.isNativePlatform?.() ? undefined : fetchWithin(timeoutMs, request);
// The app's files, which the build names on this script's tag: fetched once the list no longer needs the line.
const appFiles = document.currentScript?.dataset ?? {};
keepEarlyTap();
// A saved login whose session was kept opens on Home, which the app draws from what was kept: the static screen shows
// Home's header alone until then, and draws no list; Home's files come with the app's.
const homeFirst = localStoreNow.readNow(LOGADO) === true && !!localStoreNow.readNow(SESSAO);
if (homeFirst) document.getElementById('start-shell')?.classList.add('start-shell-home');

/**
 * The establishments of an accepted answer of the usual form; none for a refusal or a failure, which the app's screen
 * tells, nor for another form, which the app checks in full before it shows the list.
 */
function establishments({ status, text }: HttpResponse): Estabelecimento[] {
  try {
    const answer: unknown = JSON.parse(text);
    return status === 200 && quickEtbunico(answer) && answer.aut ? answer.dados : [];
  } catch {
    return [];
  }
}

// Read as soon as it comes, so that a failure has a handler before the app takes the same answer and tells it.
const listed = response?.then(establishments, (): Estabelecimento[] => []) ?? Promise.resolve([]);

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const firstFrame = nextFrame();

let preloaded = false;
/**
 * Asks for the app's files: on a slow line they would share it with the list's answer, so they wait for it (or for the
 * list kept from last time to be drawn). Stylesheets are only fetched here: the app's code adds them and waits for them
 * before its screen shows, while the page's inline styles draw the static start screen meanwhile.
 */
function preload(): void {
  if (preloaded) return;
  preloaded = true;
  const link = (rel: string, href: string, as?: string) => {
    const tag = Object.assign(document.createElement('link'), { rel, href, crossOrigin: '' });
    if (as) tag.as = as;
    document.head.append(tag);
  };
  const files = homeFirst ? `${appFiles.files} ${appFiles.homeFiles}` : appFiles.files;
  for (const href of files?.split(' ') ?? []) {
    if (href.endsWith('.css')) link('preload', href, 'style');
    else if (href) link('modulepreload', href);
  }
}

/** The static start screen's filter field, when that screen is shown: iOS leaves it out (it draws Ionic's other look). */
function shownField(): Element | undefined {
  const field = document.querySelector('#start-shell .filter-bar');
  return field?.isConnected && field.getClientRects().length > 0 ? field : undefined;
}

/** Puts the cards into the static start screen, in place of those it showed. */
function drawList(field: Element, etbs: Estabelecimento[]): void {
  field.parentElement?.querySelector(':scope > .etb-list')?.remove();
  field.after(staticList(etbs));
}

/** Handed to the compositor by the end of the frame that draws it: a task queued as that frame begins runs after it. */
const painted = (): Promise<void> => nextFrame().then(() => delay(0));

// Once drawing has begun the app's code waits for it to end, however long the frames take: begun, the app's start
// would hold it back until its own screen is up.
let drawing = false;

/**
 * Draws the list into the static start screen while that is up (the app removes it once its own is in place): the one
 * kept from the last start in the first frame, replaced by the answer only where that differs; else the answer.
 */
async function draw(): Promise<void> {
  const keptList = listaGuardada(localStoreNow);
  const keptField = keptList.length > 0 ? shownField() : undefined;
  if (keptField) {
    drawing = true;
    drawList(keptField, keptList);
    preload();
    void listed.then((etbs) => {
      const field = shownField();
      if (field && etbs.length > 0 && !mesmaVista(etbs, keptList)) drawList(field, etbs);
    });
    return painted();
  }
  // Looked at as the first frame is drawn, with the page's styles in place.
  await firstFrame;
  const field = shownField();
  if (!field) return preload();
  const etbs = await listed;
  preload();
  if (etbs.length === 0 || !field.isConnected) return;
  drawing = true;
  drawList(field, etbs);
  // The app's long first run no longer holds it back.
  await painted();
}

const drawn = draw();
// Counted from the first frame, when the page is free to draw the answer: on a slow phone that frame alone took
// longer, and a quick answer came after the app's code had begun.
const waited = Promise.race([firstFrame, delay(FIRST_FRAME_MS)])
  .then(() => delay(WAIT_MS))
  .then(() => {
    // The app's code runs now, list or not: its files are wanted.
    preload();
    return drawing ? drawn : undefined;
  });

const startList: StartList = { early: response && { request, response }, shown: Promise.race([drawn, waited]), usual: quickEtbunico };
window.startList = startList;
