import type { ScreenName } from '../../platform/nav';
import { PLACEHOLDER_TITLES } from './titles';

/** Stands for a screen that is not built yet: shows its title and nothing else. */
export class PlaceholderScreen {
  readonly titulo: string;

  constructor(name: ScreenName) {
    this.titulo = PLACEHOLDER_TITLES[name];
  }
}
