/** What the shell asks of push notifications at start-up; in a plain browser it does nothing. */
export interface PushStarter {
  initPush(): void;
}

export const noPush: PushStarter = { initPush: () => undefined };
