import type { ScreenName } from '../platform/nav';
import type { ScreenEntry, ScreenRegistry } from '../core/screen';
import { whenIdle } from '../core/idle';
import { startScreen } from './start';

/** A subsystem's chunk: the screens it has built so far. */
export interface ScreenChunk {
  screens: Partial<Record<ScreenName, ScreenEntry>>;
}

const entry = () => import('./entry');
const home = () => import('./home');
const booking = () => import('./booking');
const history = () => import('./history');
const promotions = () => import('./promotions');
const profile = () => import('./profile');

// The first screen comes with the app itself; every other screen with its subsystem's chunk.
const first = () => Promise.resolve(startScreen);

const chunkOf: Record<ScreenName, () => Promise<ScreenChunk>> = {
  'page-inicio': first,
  'page-login': entry,
  'page-cadastro': entry,
  'page-senha': entry,
  TermosModal: entry,
  'page-home': home,
  'page-dados': home,
  'page-fotos': home,
  'page-sobreClin': home,
  'page-servClin': home,
  'page-pacClin': home,
  'page-clinica': home,
  'page-cidade': home,
  'page-agenda': booking,
  'page-agendamentos': booking,
  'page-historico': history,
  'page-consulta': history,
  SaldoTab: history,
  'page-planos': history,
  'page-planosDet': history,
  'page-promocao': promotions,
  'page-comentario': promotions,
  'page-mensagens': promotions,
  'page-nps': promotions,
  'page-usuario': profile,
  'page-camera': profile,
  'page-config': profile,
  'page-sobre': profile,
};

// A screen whose next step is known fetches that step's chunk while it is shown, once the phone is idle, so the step
// waits for no download: "Entrar" goes straight to the home tiles.
const leadsTo: Partial<Record<ScreenName, () => Promise<ScreenChunk>>> = {
  'page-login': home,
  'page-cadastro': home,
};

/** Every screen by name, each loaded with its subsystem's chunk; screens not built yet show a placeholder. */
export const registry = Object.fromEntries(
  (Object.keys(chunkOf) as ScreenName[]).map((name) => [
    name,
    async (): Promise<ScreenEntry> => {
      const chunk = await chunkOf[name]();
      const next = leadsTo[name];
      if (next) whenIdle(() => void next());
      return chunk.screens[name] ?? (await import('./placeholder')).placeholderEntry(name);
    },
  ]),
) as ScreenRegistry;
