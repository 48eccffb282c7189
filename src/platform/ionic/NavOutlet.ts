import { defineComponent, h, onMounted, ref, type PropType } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { whenIdle } from '../../core/idle';
import { teleportDelegate } from './teleports';

defineCustomElement();

/** An `ion-nav` whose screens are rendered by this app's own Vue tree. */
export default defineComponent({
  name: 'NavOutlet',
  props: {
    navId: { type: String, default: undefined },
    ready: { type: Function as PropType<(nav: HTMLIonNavElement) => void>, required: true },
  },
  setup(props) {
    const screens = teleportDelegate();
    const { render } = screens;
    // A screen that leaves the stack is hidden at once, as Ionic hides the screens under the top one, and torn down
    // once the phone is idle: the user waits for the screen that replaces it, not for the old one's unmounting.
    const delegate: typeof screens.delegate = {
      // A screen built ahead, hidden in this stack, is shown as it is when the stack takes it.
      attachViewToDom: async (container, component, props, classes = []) => {
        if (!(component instanceof HTMLElement)) return screens.delegate.attachViewToDom(container, component, props, classes);
        component.classList.remove('ion-page-hidden');
        component.classList.add(...classes);
        return component;
      },
      removeViewFromDom: (container, element) => {
        element.classList.add('ion-page-hidden');
        element.setAttribute('aria-hidden', 'true');
        return new Promise<void>((resolve) => whenIdle(resolve)).then(() => screens.delegate.removeViewFromDom(container, element));
      },
    };
    const nav = ref<HTMLIonNavElement | null>(null);
    onMounted(() => {
      if (nav.value) props.ready(nav.value);
    });
    return () => [h('ion-nav', { ref: nav, id: props.navId, delegate, swipeGesture: false }), ...render()];
  },
});
