// For tools that read TypeScript alone (the linter): a view module is a component. The type check reads the views
// themselves and ignores this.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
