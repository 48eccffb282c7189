/*
 * Ties each home-area screen name to the class holding its logic and the Vue component that draws
 * it, and exports the result as one chunk. The four tabs of the details screen are entered here
 * like full screens.
 */
import { defineScreen, type ScreenChunk } from '../../core/screen';
import { CidadePage } from './CidadePage';
import CidadeView from './CidadeView.vue';
import { ClinicaPage } from './ClinicaPage';
import ClinicaView from './ClinicaView.vue';
import { DadosPage } from './DadosPage';
import DadosView from './DadosView.vue';
import { FotosPage } from './FotosPage';
import FotosView from './FotosView.vue';
import { HomePage } from './HomePage';
import HomeView from './HomeView.vue';
import { PacClinPage } from './PacClinPage';
import PacClinView from './PacClinView.vue';
import { ServClinPage } from './ServClinPage';
import ServClinView from './ServClinView.vue';
import { SobreClinPage } from './SobreClinPage';
import SobreClinView from './SobreClinView.vue';

/**
 * Each name is the one the class beside it expects in its ScreenContext. The tab names also appear
 * in DADOS_TABS, so a rename has to be made in both places.
 */
export const chunk: ScreenChunk = {
  screens: [
    defineScreen('page-home', HomePage, HomeView),
    defineScreen('page-dados', DadosPage, DadosView),
    defineScreen('page-sobreClin', SobreClinPage, SobreClinView),
    defineScreen('page-servClin', ServClinPage, ServClinView),
    defineScreen('page-pacClin', PacClinPage, PacClinView),
    defineScreen('page-fotos', FotosPage, FotosView),
    defineScreen('page-clinica', ClinicaPage, ClinicaView),
    defineScreen('page-cidade', CidadePage, CidadeView),
  ],
};
