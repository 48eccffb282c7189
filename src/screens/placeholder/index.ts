/*
 * Builds a screen entry for a name that has only a title to show, pairing a small controller with
 * the shared placeholder view.
 */
import { defineScreen, type FullContext, type ScreenEntry } from '../../core/screen';
import type { ScreenName } from '../../platform/nav';
import { PlaceholderScreen } from './PlaceholderScreen';
import PlaceholderView from './PlaceholderView.vue';

export function placeholderEntry<N extends ScreenName>(name: N): ScreenEntry<N> {
  // The subclass adapts constructors: screens are built from a context, PlaceholderScreen from a
  // name, so the name is captured here and the context ignored.
  return defineScreen(name, class extends PlaceholderScreen {
    constructor(_ctx: FullContext<N>) {
      super(name);
    }
  }, PlaceholderView);
}
