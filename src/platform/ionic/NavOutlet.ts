import { defineComponent, h, onMounted, ref, type PropType } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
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
    const { delegate, render } = teleportDelegate();
    const nav = ref<HTMLIonNavElement | null>(null);
    onMounted(() => {
      if (nav.value) props.ready(nav.value);
    });
    return () => [h('ion-nav', { ref: nav, id: props.navId, delegate, swipeGesture: false }), ...render()];
  },
});
