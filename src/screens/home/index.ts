import type { ScreenChunk } from '../registry';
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

export const screens: ScreenChunk['screens'] = {
  'page-home': { controller: HomePage, view: HomeView },
  'page-dados': { controller: DadosPage, view: DadosView },
  'page-sobreClin': { controller: SobreClinPage, view: SobreClinView },
  'page-servClin': { controller: ServClinPage, view: ServClinView },
  'page-pacClin': { controller: PacClinPage, view: PacClinView },
  'page-fotos': { controller: FotosPage, view: FotosView },
  'page-clinica': { controller: ClinicaPage, view: ClinicaView },
  'page-cidade': { controller: CidadePage, view: CidadeView },
};
