/*
 * Ties screen names of the entry area to their page classes and views, in a chunk that the area
 * imports on demand.
 */
import { defineScreen, type ScreenChunk } from '../../core/screen';
import { CadastroPage } from './CadastroPage';
import CadastroView from './CadastroView.vue';
import { LoginPage } from './LoginPage';
import LoginView from './LoginView.vue';
import { SenhaPage } from './SenhaPage';
import SenhaView from './SenhaView.vue';
import { TermosModal } from './TermosModal';
import TermosView from './TermosView.vue';

/**
 * `page-inicio` is not listed, as it comes from `startChunk`; a name here has to match its key in
 * the area.
 */
export const chunk: ScreenChunk = {
  screens: [
    defineScreen('page-login', LoginPage, LoginView),
    defineScreen('page-cadastro', CadastroPage, CadastroView),
    defineScreen('page-senha', SenhaPage, SenhaView, { box: true }),
    defineScreen('TermosModal', TermosModal, TermosView),
  ],
};
