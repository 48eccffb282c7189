import { defineComponent, h } from 'vue';

/**
 * The side menu's button: Ionic's `ion-menu-button`, whose code comes with the side menu once the first screen is
 * up. Until then there is no menu to open, and the element stays empty, as Ionic's button hides itself without one.
 */
export default defineComponent({
  name: 'MenuButton',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    return () => h('ion-menu-button', attrs);
  },
});
