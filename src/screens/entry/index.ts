import type { ScreenChunk } from '../registry';
import { InicioPage } from './InicioPage';
import InicioView from './InicioView.vue';
import { LoginPage } from './LoginPage';
import LoginView from './LoginView.vue';

export const screens: ScreenChunk['screens'] = {
  'page-inicio': { controller: InicioPage, view: InicioView },
  'page-login': { controller: LoginPage, view: LoginView },
};
