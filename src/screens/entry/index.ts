import type { ScreenChunk } from '../registry';
import { CadastroPage } from './CadastroPage';
import CadastroView from './CadastroView.vue';
import { LoginPage } from './LoginPage';
import LoginView from './LoginView.vue';
import { SenhaPage } from './SenhaPage';
import SenhaView from './SenhaView.vue';
import { TermosModal } from './TermosModal';
import TermosView from './TermosView.vue';

export const screens: ScreenChunk['screens'] = {
  'page-login': { controller: LoginPage, view: LoginView },
  'page-cadastro': { controller: CadastroPage, view: CadastroView },
  'page-senha': { controller: SenhaPage, view: SenhaView, box: true },
  TermosModal: { controller: TermosModal, view: TermosView },
};
