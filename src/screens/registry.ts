import type { ScreenChunk, ScreenEntry, ScreenRegistry } from '../core/screen';
import { SCREEN_NAMES, type ScreenName } from '../platform/nav';
import { startChunk } from './start';

const entry = () => import('./entry');
const home = () => import('./home');
const booking = () => import('./booking');
const history = () => import('./history');
const promotions = () => import('./promotions');
const profile = () => import('./profile');

// The first screen comes with the app itself; every other screen with its subsystem's chunk.
const first = () => Promise.resolve({ chunk: startChunk });

const chunkOf: Record<ScreenName, () => Promise<{ chunk: ScreenChunk }>> = {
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

/** The root each of these screens leads to: the navigation builds it while they are shown, so "Entrar" only shows home. */
export const nextRoots: Partial<Record<ScreenName, ScreenName>> = {
  'page-login': 'page-home',
  'page-cadastro': 'page-home',
};

/** Screen `name`'s entry, loaded with its subsystem's chunk; a screen not built yet shows a placeholder. */
async function load<N extends ScreenName>(name: N): Promise<ScreenEntry<N>> {
  const { chunk } = await chunkOf[name]();
  // The entry of that name is screen `name`'s.
  const built = chunk.screens.find((screen) => screen.name === name) as ScreenEntry<N> | undefined;
  return built ?? (await import('./placeholder')).placeholderEntry(name);
}

/** Every screen by name. */
export const registry = Object.fromEntries(SCREEN_NAMES.map((name) => [name, () => load(name)])) as ScreenRegistry;
