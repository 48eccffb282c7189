import type { ScreenChunk } from './screen';
import type { ScreenName } from './screenParams';

/** Loads the chunk a screen comes in. */
export type ChunkLoader = () => Promise<{ chunk: ScreenChunk }>;

/** How one screen of an area is found and shown. */
export interface ScreenDeclaration {
  /** The chunk the screen comes in, when it is not its area's. */
  chunk?: ChunkLoader;
  /** The root the screen usually leads to: the navigation builds that root while this screen is shown. */
  nextRoot?: ScreenName;
}

/** A screen as its area declared it, with the chunk it comes in. */
export type DeclaredScreen = ScreenDeclaration & { chunk: ChunkLoader };

/** An area's screens. */
export interface Area<N extends ScreenName> {
  readonly screens: { readonly [K in N]: DeclaredScreen };
}

/**
 * Defines an area from its navigation parameters `P` (the member the area adds to `ScreenAreas`): every screen of `P`
 * is declared, and no other, so the names navigation knows and those the registry loads are the same.
 */
export function defineArea<P>(chunk: ChunkLoader, screens: { [N in keyof P]: ScreenDeclaration }): Area<keyof P & ScreenName> {
  const entries = Object.entries<ScreenDeclaration>(screens).map(([name, declared]) => [name, { chunk, ...declared }]);
  return { screens: Object.fromEntries(entries) as Area<keyof P & ScreenName>['screens'] };
}
