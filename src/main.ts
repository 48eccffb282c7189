import { createApp, markRaw, reactive } from 'vue';
import { IonicVue } from '@ionic/vue';
import { arrowBack } from 'ionicons/icons';
import './theme/app.css';
import { AppRoot } from './core/appRoot';
import { Dados } from './core/dados';
import { Geral } from './core/geral';
import { PushSetup } from './core/push';
import { SavedLogin } from './core/savedLogin';
import { ScreenFactory } from './core/screenFactory';
import { settings } from './core/settings';
import type { PlatformServices } from './platform/services';
import AppShell from './platform/ionic/AppShell.vue';
import { idleAfterFirstScreen } from './platform/ionic/firstScreen';
import { IonicNavigation } from './platform/ionic/navigation';
import { IonicOverlays } from './platform/ionic/overlays';
import { IonicPhotoViewer } from './platform/ionic/photoViewer';
import { IonicPlatform } from './platform/ionic/platform';
import { applyBrandColor } from './platform/ionic/theme';
import { CapacitorBrowser, exitApp, handBackButtonToPage, NativeAppInfo } from './platform/native/appInfo';
import { KeychainStore } from './platform/native/keychainStore';
import { NativeMapNavigation } from './platform/native/maps';
import { NativeChrome, NativeDevice } from './platform/native/phone';
import { PreferencesStore } from './platform/native/preferencesStore';
import { nativePush } from './platform/native/push';
import { AbsentChrome, AbsentDevice } from './platform/web/absent';
import { BuildAppInfo, TabBrowser } from './platform/web/appInfo';
import { MittEventBus } from './platform/web/eventBus';
import { FetchHttp } from './platform/web/fetchHttp';
import { LocalStore } from './platform/web/localStore';
import { registerOfflineShell } from './platform/web/offlineShell';
import { AbsentMapNavigation } from './platform/web/maps';
import { absentPush } from './platform/web/push';
import { WebSecureStore } from './platform/web/webSecureStore';
import { registry } from './screens/registry';

// The composition root: the one place that picks the implementations and wires them together.
const platform = new IonicPlatform();
const isApp = platform.isApp();

const services: PlatformServices = markRaw({
  http: new FetchHttp(settings.requestTimeoutMs),
  overlays: new IonicOverlays(),
  keyValue: isApp ? new PreferencesStore() : new LocalStore(),
  secure: isApp ? new KeychainStore() : new WebSecureStore(),
  events: new MittEventBus(),
  platform,
  chrome: isApp ? new NativeChrome() : new AbsentChrome(),
  device: isApp ? new NativeDevice(__CAPACITOR_VERSION__) : new AbsentDevice(),
  photoViewer: new IonicPhotoViewer(),
  appInfo: isApp ? new NativeAppInfo() : new BuildAppInfo(__APP_VERSION__),
  browser: isApp ? new CapacitorBrowser() : new TabBrowser(),
  maps: isApp ? new NativeMapNavigation() : new AbsentMapNavigation(),
  push: isApp ? nativePush() : absentPush,
});

const dados = reactive(new Dados({ anonToken: settings.anonToken, pushAppId: settings.pushAppId, tenantDb: settings.tenantDb })) as Dados;
const geral = markRaw(new Geral({
  http: services.http,
  overlays: services.overlays,
  events: services.events,
  platform,
  photoViewer: services.photoViewer,
  backendOrigin: settings.backendOrigin,
  teste: settings.backendTest,
}));

const factory = new ScreenFactory({ dados, geral, services, settings, registry, observe: (c) => reactive(c) as typeof c, raw: markRaw });
const navigation = markRaw(new IonicNavigation(factory));
if (isApp) {
  handBackButtonToPage();
  navigation.followHardwareBack(exitApp);
} else {
  navigation.followBrowserBack();
  // The phone build has no service worker: the installed app carries its files.
  if (__OFFLINE_SHELL__) void idleAfterFirstScreen.then(registerOfflineShell);
}

const root = reactive(new AppRoot({
  dados,
  geral,
  nav: navigation.mainNav,
  saved: new SavedLogin(services.keyValue, services.secure),
  platform,
  chrome: services.chrome,
  push: new PushSetup({
    dados, geral, nav: navigation.mainNav, push: services.push, device: services.device, platform, senderId: settings.pushSenderId,
  }),
})) as AppRoot;

applyBrandColor(settings.brandColor);
createApp(AppShell, { root, navigation })
  .use(IonicVue, { swipeBackEnabled: false, backButtonIcon: arrowBack, backButtonText: '' })
  .mount('#app');
void root.start();
