/*
 * Covers the session store: the values a new one holds, the token's way to the user's and back,
 * and the device record before and after it is filled. The store does no copying or checking of
 * its own, so the tests read back exactly what the setters were given.
 */
import { describe, expect, it } from 'vitest';
import { Dados } from './dados';
import { FAKE_DEVICE } from '../platform/fakes/phone';

const settings = { anonToken: 'abcdef012345', pushAppId: '3f6c2a8e-9b41-4d7a-a5e0-1c2d3e4f5a6b', tenantDb: 'db_x' };

describe('Dados', () => {
  it('starts with the build settings and empty session', () => {
    const dados = new Dados(settings);
    expect(dados.getUsTk()).toBe('abcdef012345');
    expect(dados).toMatchObject({ app: 'quorvenna', pushID: settings.pushAppId, banco: 'db_x', bdMtz: '', tpCli: '1' });
    expect(dados.getArrEstUs()).toEqual([]);
    expect(dados.getCli()).toBe(false);
    expect(dados.getEtb()).toEqual({});
    expect(dados.obClin).toBeUndefined();
    expect(dados.getConfig()).toEqual({ push: true, som: true, vibrar: true });
  });

  it('keeps records by reference and goes back to the anonymous token', () => {
    const dados = new Dados(settings);
    const lista = [{ cod: '1' }];
    dados.setArrEstUs(lista);
    // Compared by identity, not content: the session holds the caller's own array, so a later
    // change to that array shows in the session too.
    expect(dados.getArrEstUs()).toBe(lista);
    dados.setToken('user');
    dados.resetToken();
    expect(dados.getUsTk()).toBe('abcdef012345');
  });

  it('device record: eight empty fields before setDevice, nine after, plattform still empty', () => {
    const dados = new Dados(settings);
    expect(Object.keys(dados.getDevice())).toHaveLength(8);
    expect(Object.values(dados.getDevice()).every((v) => v === '')).toBe(true);
    dados.setDevice(FAKE_DEVICE, 'reg-id');
    expect(dados.getDevice()).toEqual({
      uuid: 'uuid-1', model: 'Pixel 8', serial: 'SER123', version: '15', plattform: '', manufacturer: 'Google',
      capacitor: '8.0.0', token: 'reg-id', platform: 'android',
    });
    // Objects keep their keys in the order they were added. emptyDevice has no platform key, so
    // setDevice adds it last, as the ninth; plattform is a separate key that setDevice never
    // writes.
    expect(Object.keys(dados.getDevice())).toEqual([
      'uuid', 'model', 'serial', 'version', 'plattform', 'manufacturer', 'capacitor', 'token', 'platform',
    ]);
  });
});
