/*
 * Binds the three booking page names to their controllers and Vue views, and is loaded on demand
 * through the dynamic import in index.ts, whose area declares the same names.
 */
import { defineScreen, type ScreenChunk } from '../../core/screen';
import { AgendaPage } from './AgendaPage';
import AgendaView from './AgendaView.vue';
import { AgendamentosPage } from './AgendamentosPage';
import AgendamentosView from './AgendamentosView.vue';
import { RevisaoModal } from './RevisaoModal';
import RevisaoView from './RevisaoView.vue';

export const chunk: ScreenChunk = {
  screens: [
    defineScreen('page-agenda', AgendaPage, AgendaView),
    defineScreen('page-agendamentos', AgendamentosPage, AgendamentosView),
    defineScreen('page-revisao', RevisaoModal, RevisaoView),
  ],
};
