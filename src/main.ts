import { logFailure } from './platform/failures';

// The app's code runs, once it begins, for a good while with no break in which an answer could be drawn: it waits for
// a quick list to be on the screen first. Then it runs in two steps, the start screen's elements first, so that a list
// answered meanwhile is drawn between them.
void (window.startList?.shown ?? Promise.resolve())
  .then(() => import('./screens/entry/startElements'))
  .then(() => import('./app'))
  .then(({ startApp }) => startApp())
  .catch((error: unknown) => logFailure('app not started', error));
