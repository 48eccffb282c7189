import type { PushUse } from './push';
import { onFirstUse } from '../platform/onFirstUse';
import { logFailure } from '../platform/failures';

/**
 * Push notifications with their code loaded after the start screen's: the start-up's steps reach it in their order.
 * A load that failed leaves the app without push until the next use tries again.
 */
export function pushSobDemanda(carregar: () => Promise<PushUse>): PushUse {
  const usar = onFirstUse(carregar);
  const semFalha = (uso: (push: PushUse) => void) => void usar(uso).catch((error: unknown) => logFailure('push not set up', error));
  return {
    initPush: () => semFalha((push) => push.initPush()),
    appReady: () => semFalha((push) => push.appReady()),
    registerForPush: () => semFalha((push) => push.registerForPush()),
    getPushPlayerId: () => usar((push) => push.getPushPlayerId()).catch(() => undefined),
  };
}
