import { h, nextTick, shallowRef, Teleport, type Component, type VNode } from 'vue';

interface Mounted {
  id: number;
  element: HTMLElement;
  component: Component;
  props: Record<string, unknown>;
}

/**
 * A framework delegate for Ionic's stacks and overlays that renders their content through this app's own Vue tree:
 * one keyed teleport per view, so each one mounts and unmounts exactly when Ionic adds or drops it, inside the app's
 * context.
 */
export function teleportDelegate() {
  const mounted = shallowRef<Mounted[]>([]);
  let nextId = 0;

  const delegate = {
    async attachViewToDom(container: HTMLElement, component: unknown, props: Record<string, unknown> = {}, classes: string[] = []): Promise<HTMLElement> {
      const element = document.createElement('div');
      element.classList.add(...classes);
      container.appendChild(element);
      mounted.value = [...mounted.value, { id: nextId++, element, component: component as Component, props }];
      await nextTick();
      return element;
    },
    async removeViewFromDom(_container: HTMLElement, element: HTMLElement) {
      mounted.value = mounted.value.filter((view) => view.element !== element);
      await nextTick();
      element.remove();
    },
  };

  const render = (): VNode[] =>
    mounted.value.map((view) => h(Teleport, { key: view.id, to: view.element }, [h(view.component, view.props)]));

  return { delegate, render };
}

export type TeleportDelegate = ReturnType<typeof teleportDelegate>;

/** Modals and the photo viewer are drawn through this one, rendered by the app shell. */
export const overlayTeleports = teleportDelegate();
