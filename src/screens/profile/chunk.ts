/*
 * Pairs each profile screen's controller with its Vue view under the name the area declares;
 * `index.ts` reaches this list through a dynamic import. The about screen alone is defined with
 * `box: true`.
 */
import { defineScreen, type ScreenChunk } from '../../core/screen';
import { CameraPage } from './CameraPage';
import CameraView from './CameraView.vue';
import { ConfigPage } from './ConfigPage';
import ConfigView from './ConfigView.vue';
import { SobrePage } from './SobrePage';
import SobreView from './SobreView.vue';
import { UsuarioPage } from './UsuarioPage';
import UsuarioView from './UsuarioView.vue';

export const chunk: ScreenChunk = {
  screens: [
    defineScreen('page-usuario', UsuarioPage, UsuarioView),
    defineScreen('page-camera', CameraPage, CameraView),
    defineScreen('page-config', ConfigPage, ConfigView),
    defineScreen('page-sobre', SobrePage, SobreView, { box: true }),
  ],
};
