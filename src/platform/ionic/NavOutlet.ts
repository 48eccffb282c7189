import { defineComponent, h, nextTick, onMounted, ref, shallowRef, Teleport, type Component, type PropType } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import ScreenHost from './ScreenHost.vue';

defineCustomElement();

interface OutletPage {
  id: number;
  element: HTMLElement;
  props: Record<string, unknown>;
}

/**
 * An `ion-nav` whose screens are rendered by this app's own Vue tree, one keyed teleport per screen, so each
 * screen mounts and unmounts exactly when the stack adds or drops it, inside the app's context.
 */
export default defineComponent({
  name: 'NavOutlet',
  props: {
    navId: { type: String, default: undefined },
    ready: { type: Function as PropType<(nav: HTMLIonNavElement) => void>, required: true },
  },
  setup(props) {
    const pages = shallowRef<OutletPage[]>([]);
    const nav = ref<HTMLIonNavElement | null>(null);
    let nextId = 0;

    const delegate = {
      async attachViewToDom(container: HTMLElement, _component: unknown, componentProps: Record<string, unknown> = {}, classes: string[] = []) {
        const element = document.createElement('div');
        element.classList.add(...classes);
        container.appendChild(element);
        pages.value = [...pages.value, { id: nextId++, element, props: componentProps }];
        await nextTick();
        return element;
      },
      async removeViewFromDom(_container: HTMLElement, element: HTMLElement) {
        pages.value = pages.value.filter((page) => page.element !== element);
        await nextTick();
        element.remove();
      },
    };

    onMounted(() => {
      if (nav.value) props.ready(nav.value);
    });

    return () => [
      h('ion-nav', { ref: nav, id: props.navId, delegate, swipeGesture: false }),
      ...pages.value.map((page) => h(Teleport, { key: page.id, to: page.element }, [h(ScreenHost as Component, page.props)])),
    ];
  },
});
