import { asObject, asRecords, isAut } from './core/answers';
import type { Estabelecimento } from './core/records';
import type { HttpRequest, HttpResponse } from './platform/http';
import type { StartList } from './platform/web/earlyAnswer';
import { fetchWithin } from './platform/web/fetchHttp';
import { keepEarlyTap } from './screens/entry/earlyTap';
import { staticList } from './screens/entry/staticList';

/** The start screen's request and its time limit, written in by the build (scripts/startScripts.ts). */
declare const __START_LIST__: { request: HttpRequest; timeoutMs: number };

/*
 * The page's start script, a plain script run as the page is read, before the app's code has even arrived: it asks
 * for the start screen's list, and an answer that comes while the app loads is drawn into the static start screen of
 * index.html. The app takes this same answer for its own list (`WithEarlyAnswer`), so the list is asked for once.
 */

/** How long the app's code waits for the list's answer, from the page's first frame on, before it runs anyway. */
const WAIT_MS = 100;
/** The longest it waits for that first frame, which a page in the background does not draw. */
const FIRST_FRAME_MS = 1000;

const { request, timeoutMs } = __START_LIST__;
const response = fetchWithin(timeoutMs, request);
keepEarlyTap();

/** The establishments of an accepted answer; none for a refusal or a failure, which the app's screen tells. */
function establishments({ status, text }: HttpResponse): Estabelecimento[] {
  try {
    const answer: unknown = JSON.parse(text);
    return status === 200 && isAut(answer) ? asRecords<Estabelecimento>(asObject(answer).dados) : [];
  } catch {
    return [];
  }
}

// Read as soon as it comes, so that a failure has a handler before the app takes the same answer and tells it.
const listed = response.then(establishments, (): Estabelecimento[] => []);

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const firstFrame = nextFrame();

// Once drawing has begun the app's code waits for it to end, however long the frames take: begun, the app's start
// would hold it back until its own screen is up.
let drawing = false;

/** Draws the list into the static start screen, if that is still up (the app removes it once its own is in place). */
async function draw(): Promise<void> {
  // Looked at as the first frame is drawn, with the page's styles in place: iOS leaves the static start screen out
  // (it draws Ionic's other look), and there the app need not wait for the list.
  await firstFrame;
  const field = document.querySelector('#start-shell .filter-bar');
  if (!field || field.getClientRects().length === 0) return;
  const etbs = await listed;
  if (etbs.length === 0 || !field.isConnected) return;
  drawing = true;
  field.after(staticList(etbs));
  // Handed to the compositor by the end of the frame that draws it: a task queued as that frame begins runs after it,
  // and the app's long first run no longer holds it back.
  await nextFrame();
  await delay(0);
}

const drawn = draw();
// Counted from the first frame, when the page is free to draw the answer: on a slow phone that frame alone took
// longer, and a quick answer came after the app's code had begun.
const waited = Promise.race([firstFrame, delay(FIRST_FRAME_MS)])
  .then(() => delay(WAIT_MS))
  .then(() => (drawing ? drawn : undefined));

const startList: StartList = { request, response, shown: Promise.race([drawn, waited]) };
window.startList = startList;
