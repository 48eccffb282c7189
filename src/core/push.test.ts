/*
 * Drives `PushSetup` against the harness's fakes and checks what reaches the native registration,
 * the hosted service, the alerts, the navigation and the backend. Platform flags and permission
 * state are set on the harness first, then a start-up step or a Home call runs. `initPush` and
 * `registerForPush` return before their asynchronous work is done, so `settle` is awaited before
 * results are read. Emitting a token or opening a notification on a fake then stands for what the
 * phone would do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, settle, type Harness } from '../testing/harness';
import { FAKE_DEVICE } from '../platform/fakes/phone';
import { OP } from '../../contract/operations';
import { malformed } from '../platform/fakes/backend';
import { PushSetup } from './push';

/**
 * Some tests call this twice on one harness. Each new `PushSetup` starts with an empty queue,
 * `ready` false and no token, while the fakes keep their state, so the second call behaves like a
 * later opening of the app.
 */
function setup(h: Harness) {
  const { dados, geral, nav, push, device, platform, settings } = h;
  return new PushSetup({ dados, geral, nav, push, device, platform, senderId: settings.pushSenderId });
}

/**
 * Must run before `initPush` or `registerForPush`, which read the platform when called. The plain
 * browser tests leave it out.
 */
function asPhone(h: Harness, os: 'android' | 'ios') {
  h.platform.app = true;
  h.platform.android = os === 'android';
  h.platform.ios = os === 'ios';
}

describe('initPush', () => {
  let h: Harness;
  beforeEach(() => { h = harness(); });

  it('in a plain browser registers nothing natively; the hosted service\'s browser form starts without phone options', async () => {
    setup(h).initPush();
    await settle();
    expect(h.push.native.registrations).toEqual([]);
    expect(h.push.hosted.starts).toHaveLength(1);
    expect(h.push.hosted.starts[0].ios).toBeUndefined();
  });

  it.each([
    ['android' as const, { android: { senderID: '482916730154', clearBadge: true, clearNotifications: true } }, undefined],
    ['ios' as const, { ios: { alert: true, badge: true, clearBadge: true, sound: false } }, { autoPrompt: false, inAppLaunchUrl: false }],
  ])('on %s registers natively with its options and starts the hosted service', async (os, nativeOptions, iosOptions) => {
    asPhone(h, os);
    setup(h).initPush();
    await settle();
    expect(h.push.native.registrations).toEqual([nativeOptions]);
    expect(h.push.hosted.starts).toHaveLength(1);
    // A partial match, because the start options also hold the two notification callbacks.
    expect(h.push.hosted.starts[0]).toMatchObject({ appId: h.dados.pushID, senderId: '482916730154', ios: iosOptions, foregroundAlert: true });
  });

  it('keeps each registration id and fills the device record with it', async () => {
    asPhone(h, 'android');
    const push = setup(h);
    push.initPush();
    await settle();
    h.push.native.emitToken('fcm-token-1');
    // `keepToken` sets `tokenFone` at once but awaits the device's details before it writes the
    // record, so the record is complete only after this wait.
    await settle();
    expect(push.tokenFone).toBe('fcm-token-1');
    expect(h.dados.getDevice()).toEqual({
      uuid: FAKE_DEVICE.uuid, model: FAKE_DEVICE.model, serial: FAKE_DEVICE.serial, version: FAKE_DEVICE.version,
      plattform: '', manufacturer: FAKE_DEVICE.manufacturer, capacitor: FAKE_DEVICE.runtimeVersion,
      token: 'fcm-token-1', platform: FAKE_DEVICE.platform,
    });
  });

  it.each(['denied', 'prompt'] as const)('without permission (%s) skips the native registration but still starts the hosted service', async (state) => {
    asPhone(h, 'android');
    // Start-up only reads the permission and registers on "granted" alone; even "prompt" raises no
    // question here.
    h.push.native.state = state;
    setup(h).initPush();
    await settle();
    expect(h.push.native.registrations).toEqual([]);
    expect(h.push.hosted.starts).toHaveLength(1);
    expect(h.dados.getDevice().token).toBe('');
    // `platform` is filled only together with a registration token, so its absence shows that the
    // device record was never written.
    expect(h.dados.getDevice()).not.toHaveProperty('platform');
  });
});

describe('notifications', () => {
  let h: Harness;
  let push: PushSetup;
  beforeEach(async () => {
    h = harness();
    asPhone(h, 'android');
    push = setup(h);
    push.initPush();
    // Without this call the payloads opened below would stay queued and no alert would appear.
    push.appReady();
    await settle();
  });

  it('a notification received in the foreground changes nothing', () => {
    // The same payload passed to `open` would raise the survey prompt; arriving in the foreground
    // it must not.
    h.push.hosted.receive({ body: 'Chegou', additionalData: { codAgd: 1 } });
    expect(h.overlays.alerts).toEqual([]);
    expect(h.nav.calls).toEqual([]);
  });

  it('opened without additional data shows its text', () => {
    h.push.hosted.open({ body: 'Sua consulta é amanhã' });
    const alert = h.overlays.lastAlert();
    expect(alert.options.header).toBe('Notificação');
    expect(alert.options.subHeader).toBe('Sua consulta é amanhã');
    expect(alert.buttonTexts).toEqual(['OK']);
  });

  it('opened with additional data offers the survey; "OK" pushes it with the data', () => {
    const data = { token: 'jwt-1', codCli: 7, codAgd: 42 };
    h.push.hosted.open({ body: 'Avalie', additionalData: data });
    const alert = h.overlays.lastAlert();
    expect(alert.options.header).toBe('Abrir Pesquisa?');
    expect(alert.options.subHeader).toBe('Deseja Responder uma pesquisa de satisfação?');
    expect(alert.buttonTexts).toEqual(['OK', 'Cancelar']);
    alert.tap('OK');
    expect(h.nav.calls).toEqual([{ op: 'push', screen: 'page-nps', params: { data } }]);
  });

  it('"Cancelar" in the survey prompt leaves the screen as it was', () => {
    h.push.hosted.open({ body: 'Avalie', additionalData: { codAgd: 42 } });
    h.overlays.lastAlert().tap('Cancelar');
    expect(h.nav.calls).toEqual([]);
  });
});

describe('notifications opened before the app is ready', () => {
  it('wait, in the order opened, until the start-up is through; after that they are shown at once', async () => {
    const h = harness();
    asPhone(h, 'ios');
    const push = setup(h);
    // Opened before `initPush` has handed over its `onOpened` callback, so it can reach the queue
    // only once the hosted service has started.
    h.push.hosted.open({ body: 'Avalie', additionalData: { token: 't-1', codAgd: 1 } });
    push.initPush();
    await settle();
    h.push.hosted.open({ body: 'Lembrete' });
    expect(h.overlays.alerts).toEqual([]);

    // The queue is emptied synchronously, so the alerts can be read without a wait. The first
    // payload carries additional data and gives the survey prompt; the second has only a body and
    // gives the plain notice.
    push.appReady();
    expect(h.overlays.alerts.map((a) => a.options.header)).toEqual(['Abrir Pesquisa?', 'Notificação']);
    h.push.hosted.open({ body: 'Outra' });
    expect(h.overlays.alerts).toHaveLength(3);
    // A repeated call finds the queue already emptied, so the count stays at three: two queued
    // alerts and one shown directly.
    push.appReady();
    expect(h.overlays.alerts).toHaveLength(3);
  });
});

describe('subscriber report', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    asPhone(h, 'ios');
    h.dados.setToken('tok-user');
    h.dados.setUsu({ id: '15', nome: 'Ana', fone: '', email: 'ana@x.com', uf: '', cidade: '', foto: '' });
  });

  it('a subscribed device reports its subscriber id', async () => {
    h.backend.on(OP.atualizarpush, { aut: true });
    // Needs no `initPush` first, since the subscription state is asked of the hosted service
    // directly.
    await setup(h).getPushPlayerId();
    const sent = h.backend.last(OP.atualizarpush);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual([['Content-Type', 'application/json']]);
    // `getPushPlayerId` passes only `ob`; the service client adds the session token as `usTk`.
    expect(sent.body).toEqual({ usTk: 'tok-user', ob: { id: '15', play_id: 'player-1', app: 'quorvenna' } });
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it.each([
    ['not subscribed', { subscribed: false, subscriberId: 'player-1' }],
    ['subscribed without an id', { subscribed: true, subscriberId: undefined }],
  ])('%s: no report', async (_case, state) => {
    h.push.hosted.state = state;
    await setup(h).getPushPlayerId();
    expect(h.backend.sent(OP.atualizarpush)).toEqual([]);
  });

  it('a failed report is not shown to the user', async () => {
    // `getPushPlayerId` does not catch errors from the service call, so this also requires the
    // client to resolve on an unusable answer: a rejection would fail the test.
    h.backend.on(OP.atualizarpush, malformed([]));
    await setup(h).getPushPlayerId();
    expect(h.overlays.toasts).toEqual([]);
    expect(h.overlays.alerts).toEqual([]);
  });
});

describe('registerForPush: the permission to show notifications', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
    // "prompt" is the one state in which `registerForPush` goes on to ask; the tests that need
    // another state override it.
    h.push.native.state = 'prompt';
  });

  const NATIVE_OPTIONS = {
    android: { android: { senderID: '482916730154', clearBadge: true, clearNotifications: true } },
    ios: { ios: { alert: true, badge: true, clearBadge: true, sound: false } },
  };

  it.each(['android', 'ios'] as const)('on %s a yes registers the device natively and tells the hosted service; later openings ask nothing', async (os) => {
    asPhone(h, os);
    setup(h).initPush();
    await settle();
    // Start-up has skipped the registration because the permission is still open, so the single
    // one counted below comes from the yes.
    expect(h.push.native.registrations).toEqual([]);

    setup(h).registerForPush();
    await settle();
    expect(h.push.native.questions).toBe(1);
    expect(h.push.native.registrations).toEqual([NATIVE_OPTIONS[os]]);
    expect(h.push.hosted.prompts).toBe(1);
    h.push.native.emitToken('token-after-yes');
    await settle();
    expect(h.dados.getDevice().token).toBe('token-after-yes');

    // Nothing in `PushSetup` remembers that it asked. The second call stays quiet because the
    // permission no longer reads "prompt" after the answer.
    setup(h).registerForPush();
    await settle();
    expect(h.push.native.questions).toBe(1);
    expect(h.push.native.registrations).toHaveLength(1);
  });

  it.each(['android', 'ios'] as const)('on %s a no leaves the app as without push and is not asked again', async (os) => {
    asPhone(h, os);
    h.push.native.answer = false;
    setup(h).registerForPush();
    await settle();
    setup(h).registerForPush();
    await settle();
    expect(h.push.native.questions).toBe(1);
    expect(h.push.native.registrations).toEqual([]);
    // A no returns before the hosted service is told, so neither service goes further.
    expect(h.push.hosted.prompts).toBe(0);
    expect(h.dados.getDevice().token).toBe('');
    expect(h.overlays.alerts).toEqual([]);
    expect(h.overlays.toasts).toEqual([]);
  });

  it.each(['granted', 'denied'] as const)('an answer given before (%s) is not asked again', async (state) => {
    asPhone(h, 'android');
    h.push.native.state = state;
    setup(h).registerForPush();
    await settle();
    expect(h.push.native.questions).toBe(0);
    // This holds for "granted" too: registering a device that is already allowed is the work of
    // `initPush`, which is not called here.
    expect(h.push.native.registrations).toEqual([]);
  });

  it('a plain browser asks nothing', async () => {
    // The permission is still "prompt" here, so it is the platform check alone that prevents the
    // question.
    setup(h).registerForPush();
    await settle();
    expect(h.push.native.questions).toBe(0);
  });
});
