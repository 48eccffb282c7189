import type { Component } from 'vue';
import type { ScreenName } from '../../platform/nav';

/** A tab as its bar and panels show it. */
export interface TabView {
  name: ScreenName;
  label: string;
  icon: string;
  /** The tab's view; it receives the tab's controller as its prop `c`. */
  view: Component;
}
