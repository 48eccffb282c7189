/*
 * Table of notifications and the payloads expected from them, covering the cases where attached
 * data is dropped or a missing body becomes empty text.
 */
import { describe, expect, it } from 'vitest';
import { pushPayloadOf } from './pushPayload';

describe('pushPayloadOf', () => {
  it.each([
    ['no data', { body: 'Olá' }, { body: 'Olá' }],
    ['empty data', { body: 'Olá', additionalData: {} }, { body: 'Olá' }],
    ['null data', { body: 'Olá', additionalData: null }, { body: 'Olá' }],
    ['a list as data', { body: 'Olá', additionalData: [1] }, { body: 'Olá' }],
    ['survey data', { body: 'Avalie', additionalData: { token: 't', codCli: 3, codAgd: 9 } },
      { body: 'Avalie', additionalData: { token: 't', codCli: 3, codAgd: 9 } }],
    ['no body', { additionalData: { a: 1 } }, { body: '', additionalData: { a: 1 } }],
  ])('%s', (_case, notification, payload) => {
    // toEqual treats an undefined property as absent, so these rows don't tell a missing
    // additionalData from an undefined one.
    expect(pushPayloadOf(notification)).toEqual(payload);
  });
});
