import type { InjectionKey } from 'vue';

/** True for what a screen header holds in its slots: a toolbar there needs no header of its own. */
export const inHeaderKey: InjectionKey<boolean> = Symbol('inHeader');
