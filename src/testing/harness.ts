import { Dados } from '../core/dados';
import { Geral } from '../core/geral';
import { backendAddress } from '../core/wireRequest';
import { Lifetime } from '../core/lifetime';
import type { FullContext, ScreenServices } from '../core/screen';
import { SavedLogin } from '../core/savedLogin';
import { PushSetup } from '../core/push';
import { readSettings } from '../core/settings';
import type { ScreenName, ScreenParams } from '../core/screenParams';
import type { Http } from '../platform/http';
import { MittEventBus } from '../platform/web/eventBus';
import { FakeBackend, loosen } from '../platform/fakes/backend';
import { settledAgainst } from '../core/answerCheck';
import type { AnswerCheck } from '../core/answers';
import { OPERATIONS, type OperationName } from '../../contract/operations';
import { FakeDayPicker } from '../platform/fakes/dayPicker';
import { FakeNav, FakeView } from '../platform/fakes/nav';
import { FakeOverlays } from '../platform/fakes/overlays';
import { FakeAppInfo, FakeBrowser, FakeChrome, FakeDevice, FakePhotoViewer, FakePlatform } from '../platform/fakes/phone';
import { MemoryImmediateStore, MemoryKeyValueStore, MemorySecureStore } from '../platform/fakes/stores';
import { FakeMapNavigation } from '../platform/fakes/maps';
import { FakePush } from '../platform/fakes/push';
import { FakeCamera, FakeFiles, FakeUpload } from '../platform/fakes/pictures';
import { FakeFileShare } from '../platform/fakes/share';
import { FakeNetwork } from '../platform/fakes/network';
import { FakeReminders } from '../platform/fakes/reminders';
import { MinhaAgenda } from '../core/minhaAgenda';
import { inicioGuardado } from '../core/inicioGuardado';

/** Lets every pending answer and its continuations run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app's check of each answer, but for the members a test leaves out: a scripted answer names only what its test
 * reads, and the fake refuses members of another shape than the contract's.
 */
export const scriptedChecks = (name: OperationName): AnswerCheck => {
  const schema = loosen(OPERATIONS[name].answer);
  return (status, value) => settledAgainst(name, schema, status, value);
};

/**
 * The whole app on fakes: a session store and a service client over a scripted backend (or what `http` puts before it).
 * A harness over another's `keyValue` is the app started again on the same device.
 */
export function harness({ http = (backend: FakeBackend): Http => backend, keyValue = new MemoryKeyValueStore() } = {}) {
  const settings = readSettings({});
  const backend = new FakeBackend(backendAddress(settings.backendOrigin, false));
  const overlays = new FakeOverlays();
  const secure = new MemorySecureStore();
  const immediate = new MemoryImmediateStore();
  const events = new MittEventBus();
  const platform = new FakePlatform();
  const chrome = new FakeChrome();
  const device = new FakeDevice();
  const photoViewer = new FakePhotoViewer();
  const appInfo = new FakeAppInfo();
  const browser = new FakeBrowser();
  const maps = new FakeMapNavigation();
  const push = new FakePush();
  const camera = new FakeCamera();
  const files = new FakeFiles();
  const upload = new FakeUpload();
  const share = new FakeFileShare();
  const dayPicker = new FakeDayPicker();
  const network = new FakeNetwork();
  const reminders = new FakeReminders();
  const dados = new Dados({ anonToken: settings.anonToken, pushAppId: settings.pushAppId, tenantDb: settings.tenantDb });
  const geral = new Geral({
    http: http(backend), session: dados, overlays, events, platform, photoViewer, backendOrigin: settings.backendOrigin, teste: false,
    checks: scriptedChecks,
  });
  const nav = new FakeNav();
  const view = new FakeView();
  const savedLogin = new SavedLogin(keyValue, secure);
  const agenda = new MinhaAgenda({ store: keyValue, reminders, dados });
  const pushSetup = new PushSetup({ dados, geral, nav, push, device, platform, senderId: settings.pushSenderId });
  const inicio = inicioGuardado(immediate);
  const services: ScreenServices = {
    overlays, dayPicker, platform, maps, browser, appInfo, push, savedLogin, pushSetup, camera, files, upload, share, network, agenda, inicio, keyValue,
  };

  /** Screen `N`'s context with every service; its lifetime closes when the test closes it. */
  function context<N extends ScreenName>(_name: N, params = {} as ScreenParams[N], life = new Lifetime()): FullContext<N> {
    return { ...services, dados, geral: geral.forScreen(life), appGeral: geral, nav, params, view, settings };
  }

  return {
    settings, backend, overlays, keyValue, secure, immediate, events, platform, chrome, device, photoViewer, appInfo, browser, maps,
    push, dayPicker, camera, files, upload, share, network, reminders, agenda, inicio, savedLogin, pushSetup, services, dados, geral, nav, view,
    context,
  };
}

/**
 * Inferred from the returned object, so a fake added there appears in the type with no second list
 * to update.
 */
export type Harness = ReturnType<typeof harness>;
