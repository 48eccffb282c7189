import type { Area, ChunkLoader, DeclaredScreen } from '../core/area';
import type { ScreenEntry, ScreenRegistry } from '../core/screen';
import type { ScreenAreas, ScreenName } from '../core/screenParams';
import { area as booking } from './booking';
import { area as entry } from './entry';
import { area as history } from './history';
import { area as home } from './home';
import { area as profile } from './profile';
import { area as promotions } from './promotions';

/** Every area, under the name it adds its screens to navigation with: an area left out here does not compile. */
const areas: { [A in keyof ScreenAreas]: Area<keyof ScreenAreas[A] & ScreenName> } = { entry, home, booking, history, promotions, profile };

const declarations = Object.values(areas).flatMap((area) => Object.entries<DeclaredScreen>(area.screens));

/** Screen `name`'s entry, from the chunk its area declares for it. */
async function load<N extends ScreenName>(name: N, chunk: ChunkLoader): Promise<ScreenEntry<N>> {
  const { chunk: loaded } = await chunk();
  // The entry of that name is screen `name`'s.
  const entry = loaded.screens.find((screen) => screen.name === name) as ScreenEntry<N> | undefined;
  if (!entry) throw new Error(`screen ${name} is not in the chunk its area declares`);
  return entry;
}

/** Every screen by name. */
export const registry = Object.fromEntries(declarations.map(([name, { chunk }]) => [name, () => load(name as ScreenName, chunk)])) as ScreenRegistry;

/** The root each screen that declares one leads to: the navigation builds it while they are shown, so "Entrar" only shows home. */
export const nextRoots: Partial<Record<ScreenName, ScreenName>> = Object.fromEntries(
  declarations.flatMap(([name, { nextRoot }]) => (nextRoot ? [[name, nextRoot]] : [])),
);
