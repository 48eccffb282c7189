/*
 * Checks which window messages the hosted push port accepts as opened notifications. A fake window
 * lets the tests choose the data, source and origin of each message, so no browser or service
 * worker is needed.
 */
import { describe, expect, it } from 'vitest';
import type { PushPayload } from '../push';
import { BrowserHostedPush, PUSH_OPENED, type MessageWindow } from './push';

/** A window whose page (or another one) posts messages. */
function fakeWindow() {
  // Holds the one listener the port adds. A message posted before that is dropped, so the first
  // test passes only if the constructor itself starts listening.
  let listener: ((event: MessageEvent) => void) | undefined;
  const win: MessageWindow = {
    addEventListener: (_type, l) => (listener = l),
    location: { origin: 'https://app.example' },
  };
  // By default the message comes from the page's own window and origin; a test overrides just the
  // part it is about.
  const post = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    listener?.({ data, source: from.source ?? win, origin: from.origin ?? 'https://app.example' } as MessageEvent);
  return { win, post };
}

const survey = { type: PUSH_OPENED, notification: { body: 'Avalie', additionalData: { token: 't', codAgd: '4' } } };

describe('BrowserHostedPush', () => {
  it('hands on the page\'s own notifications; one posted before the start waits for it', async () => {
    const { win, post } = fakeWindow();
    const push = new BrowserHostedPush(win);
    const opened: PushPayload[] = [];
    post(survey);
    await push.start({ onOpened: (p) => opened.push(p) });
    post({ type: PUSH_OPENED, notification: { body: 'Lembrete', additionalData: {} } });
    expect(opened).toEqual([
      { body: 'Avalie', additionalData: { token: 't', codAgd: '4' } },
      { body: 'Lembrete' },
    ]);
  });

  // Every row differs from an accepted message in one respect, so a failing row names the check
  // that broke.
  it.each([
    ['another origin', survey, { origin: 'https://evil.example' }],
    ['another window', survey, { source: {} }],
    ['another type', { ...survey, type: 'other' }, {}],
    ['no notification', { type: PUSH_OPENED }, {}],
    ['not an object', 'app:push-opened', {}],
  ])('ignores a message from %s', async (_case, data, from) => {
    const { win, post } = fakeWindow();
    const push = new BrowserHostedPush(win);
    const opened: PushPayload[] = [];
    await push.start({ onOpened: (p) => opened.push(p) });
    post(data, from);
    expect(opened).toEqual([]);
  });
});
