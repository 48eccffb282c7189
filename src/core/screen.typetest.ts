// Checked by `npm run typecheck`, never run: each marked line must fail to compile, the others must compile.
import type { DefineComponent } from 'vue';
import { DadosPage } from '../screens/home/DadosPage';
import DadosView from '../screens/home/DadosView.vue';
import { LoginPage } from '../screens/entry/LoginPage';
import LoginView from '../screens/entry/LoginView.vue';
import { defineScreen, type ScreenContext } from './screen';
import type { ScreenNav } from './screenParams';

declare const nav: ScreenNav;
declare const ViewReadingMissingField: DefineComponent<{ c: { email: string; fieldLoginPageLacks: string } }>;
declare const ViewReadingSomeFields: DefineComponent<{ c: { email: string; senha: string } }>;

export const screens = [
  defineScreen('page-login', LoginPage, LoginView),
  // A view may read fewer fields than its controller has.
  defineScreen('page-login', LoginPage, ViewReadingSomeFields),
  // @ts-expect-error the view reads a field the controller lacks
  defineScreen('page-login', LoginPage, ViewReadingMissingField),
  // @ts-expect-error the view belongs to another controller
  defineScreen('page-login', LoginPage, DadosView),
  // @ts-expect-error the controller takes the parameters of another screen
  defineScreen('page-login', DadosPage, DadosView),
];

export async function navigation() {
  await nav.push('page-dados', { etb: { cod: '1' } });
  await nav.setRoot('page-agendamentos');
  await nav.setRoot('page-agendamentos', { tipo: 'ag', etb: {} });
  await nav.presentModal('page-cidade', { cidades: [] });
  // @ts-expect-error a screen without parameters takes none
  await nav.push('page-agenda', { wrong: 1 });
  // @ts-expect-error a required parameter is missing
  await nav.push('page-dados');
  // @ts-expect-error a parameter of the wrong type
  await nav.push('page-comentario', { codTime: 1, etb: {} });
  // @ts-expect-error a parameter the screen does not take
  await nav.setRoot('page-historico', { idx: 1, outro: true });
}

export function services(ctx: ScreenContext<'page-login', 'savedLogin'>) {
  void ctx.savedLogin;
  // @ts-expect-error a screen reaches only the services it names
  void ctx.overlays;
  // @ts-expect-error raw http never reaches a screen
  void ctx.http;
}
