/*
 * Pairs each promotions screen name with its controller and view, in the module the area imports
 * on demand. The registry looks entries up here by name and throws when a declared one is absent.
 */
import { defineScreen, type ScreenChunk } from '../../core/screen';
import { MensagensPage } from './MensagensPage';
import MensagensView from './MensagensView.vue';
import { NpsPage } from './NpsPage';
import NpsView from './NpsView.vue';
import { PromocaoPage } from './PromocaoPage';
import PromocaoView from './PromocaoView.vue';
import { SocialPage } from './SocialPage';
import SocialView from './SocialView.vue';

export const chunk: ScreenChunk = {
  screens: [
    defineScreen('page-promocao', PromocaoPage, PromocaoView),
    defineScreen('page-comentario', SocialPage, SocialView),
    defineScreen('page-mensagens', MensagensPage, MensagensView),
    defineScreen('page-nps', NpsPage, NpsView),
  ],
};
