import type { ScreenChunk } from '../registry';
import { LoginPage } from './LoginPage';
import LoginView from './LoginView.vue';

export const screens: ScreenChunk['screens'] = {
  'page-login': { controller: LoginPage, view: LoginView },
};
