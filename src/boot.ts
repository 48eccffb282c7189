import { createApp, defineAsyncComponent, markRaw, reactive } from 'vue';
import { initialize } from '@ionic/core/components';
import * as ionApp from '@ionic/core/components/ion-app.js';
import './theme/app.css';
import { AppRoot } from './core/appRoot';
import { lerClinicasDeNovo } from './core/clinicasDeNovo';
import { appSettings } from './core/appSettings';
import { Dados } from './core/dados';
import { contractChecks } from './core/answerChecks';
import { Geral } from './core/geral';
import { agendaSobDemanda } from './core/agenda';
import { inicioGuardado } from './core/inicioGuardado';
import { pushSobDemanda } from './core/pushSobDemanda';
import { SavedLogin } from './core/savedLogin';
import type { ScreenServices } from './core/screen';
import { ScreenFactory } from './core/screenFactory';
import type { DayPicker } from './platform/dayPicker';
import type { PhotoViewer } from './platform/photoViewer';
import type { DevicePorts, PlatformServices } from './platform/services';
import AppShell from './platform/ionic/AppShell.vue';
import { idleAfterFirstScreen } from './platform/ionic/firstScreen';
import { IonicNavigation } from './platform/ionic/navigation';
import { overlaysOnFirstUse } from './platform/ionic/overlaysOnFirstUse';
import type { IonicPlatform } from './platform/ionic/platform';
import { MittEventBus } from './platform/web/eventBus';
import { localStoreNow } from './platform/web/localStore';
import { dropDoubleTaps } from './platform/web/doubleTap';
import { registerOfflineShell } from './platform/web/offlineShell';
import { watchAppFailures, windowHost } from './platform/web/appFailures';
import { logFailure } from './platform/failures';
import { nextRoots, registry } from './screens/registry';
import { abrirDeNovo } from './screens/shared/abrirDeNovo';

const settings = appSettings;

// Ports the start screen never uses, their code loaded on first use: the first screen's files stay smaller.
const dayPicker: DayPicker = {
  pick: (options) => import('./platform/ionic/dayPicker').then(({ IonicDayPicker }) => new IonicDayPicker().pick(options), (error: unknown) => {
    logFailure('day picker not shown', error);
    return undefined;
  }),
};
const photoViewer: PhotoViewer = {
  show: (url) => void import('./platform/ionic/photoViewer').then(({ IonicPhotoViewer }) => new IonicPhotoViewer().show(url))
    .catch((error: unknown) => logFailure('photo viewer not shown', error)),
};

/** The composition root: the one place that wires the implementations together, given the ports of the device. */
export function boot(platform: IonicPlatform, ports: DevicePorts): void {
  const services: PlatformServices = markRaw({
    ...ports,
    overlays: overlaysOnFirstUse(),
    events: new MittEventBus(),
    platform,
    photoViewer,
  });

  const dados: Dados = reactive(new Dados({ anonToken: settings.anonToken, pushAppId: settings.pushAppId, tenantDb: settings.tenantDb }));
  const geral = markRaw(new Geral({
    http: services.http,
    session: dados,
    overlays: services.overlays,
    events: services.events,
    platform,
    photoViewer: services.photoViewer,
    backendOrigin: settings.backendOrigin,
    teste: settings.backendTest,
    clientTokenHeader: settings.clientTokenHeader,
    checks: contractChecks(window.startList?.usual),
  }));

  // The navigation shows the screens the factory makes, and the factory hands screens services that need the navigation.
  const screens: { factory?: ScreenFactory } = {};
  const navigation = markRaw(new IonicNavigation({
    make: (name, params, nav, view) => {
      if (!screens.factory) throw new Error('screens are made only once the app is mounted');
      return screens.factory.make(name, params, nav, view);
    },
  }, nextRoots, () => abrirDeNovo(services.overlays)));
  const savedLogin = new SavedLogin(services.keyValue, services.secure);
  const agenda = markRaw(agendaSobDemanda(() => import('./core/minhaAgenda').then(
    ({ MinhaAgenda }) => new MinhaAgenda({ store: services.keyValue, reminders: services.reminders, dados }),
  )));
  const pushSetup = pushSobDemanda(() => import('./core/push').then(({ PushSetup }) => new PushSetup({
    dados, geral, nav: navigation.mainNav, push: services.push, device: services.device, platform, senderId: settings.pushSenderId,
  })));
  const screenServices: ScreenServices = {
    overlays: services.overlays,
    dayPicker,
    platform,
    maps: services.maps,
    browser: services.browser,
    appInfo: services.appInfo,
    push: services.push,
    savedLogin,
    pushSetup,
    camera: services.camera,
    files: services.files,
    upload: services.upload,
    share: services.share,
    network: services.network,
    agenda,
    inicio: inicioGuardado(localStoreNow),
    keyValue: services.keyValue,
  };
  screens.factory = new ScreenFactory({
    dados, geral, services: screenServices, settings, registry, observe: (c) => reactive(c) as typeof c, raw: markRaw,
  });
  if (ports.leaveApp) {
    // On the root with nothing open, back sends the app to the background, as Android does for its home screens.
    navigation.followHardwareBack(ports.leaveApp);
  } else {
    navigation.followBrowserBack();
    // The phone build has no service worker: the installed app carries its files.
    if (__OFFLINE_SHELL__) void idleAfterFirstScreen.then(registerOfflineShell);
  }
  navigation.followEscape();
  dropDoubleTaps(document);

  const root = reactive(new AppRoot({
    dados,
    geral,
    nav: navigation.mainNav,
    saved: savedLogin,
    platform,
    chrome: services.chrome,
    push: pushSetup,
    agenda,
    network: services.network,
  })) as AppRoot;
  // Back in the app, her clinics are read again: an e-mail confirmed meanwhile makes her a client at once.
  ports.foreground.onReturn(() => {
    if (root.logado) void lerClinicasDeNovo(dados, geral);
  });
  // A tapped reminder opens the bookings it is about; logged out, there are none to show.
  services.reminders.onTap(() => {
    if (root.logado) void navigation.mainNav.setRoot('page-agendamentos');
  });

  const menu = defineAsyncComponent(() => import('./screens/shell/AppMenu.vue'));
  const app = createApp(AppShell, { root, navigation, menu, network: services.network });
  app.config.errorHandler = watchAppFailures(windowHost());
  // Ionic's own start-up for its custom elements: its configuration, and the class its styles expect of that build.
  document.documentElement.classList.add('ion-ce');
  initialize({ swipeBackEnabled: false });
  ionApp.defineCustomElement();
  app.mount('#app');
  // A link to a clinic opens once the first root, and a saved login, are in place.
  void root.start()
    .then(() => import('./screens/entry/linkDeClinica'))
    .then(({ LinkDeClinica }) => new LinkDeClinica({ dados, geral, nav: navigation.mainNav }, services.links).iniciar())
    .catch((error: unknown) => logFailure('clinic link not followed', error));
}
