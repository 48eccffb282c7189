/** A screen that takes no navigation parameters. */
export type NoParams = Record<never, never>;

/**
 * The screens of every area, by area: each area's definition (`screens/<area>/index.ts`) adds its own member here,
 * mapping its screen names to their navigation parameters. Parameter records are type aliases (not interfaces), so
 * they fit the navigation port's untyped parameters.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the areas' definitions
export interface ScreenAreas {}

/** Every screen the app has, by the name navigation uses. */
export type ScreenName = { [A in keyof ScreenAreas]: keyof ScreenAreas[A] & string }[keyof ScreenAreas];

/** The navigation parameters of every screen, by name. */
export type ScreenParams = {
  [N in ScreenName]: { [A in keyof ScreenAreas]: N extends keyof ScreenAreas[A] ? ScreenAreas[A][N] : never }[keyof ScreenAreas];
};

/** The arguments that follow a screen's name: none, an optional record or a required one. */
type ParamArgs<P> = [keyof P] extends [never] ? [] : NoParams extends P ? [params?: P] : [params: P];

/** The screens that can be opened without parameters. */
export type ParamlessScreen = { [N in ScreenName]: [] extends ParamArgs<ScreenParams[N]> ? N : never }[ScreenName];

/** A screen's name followed by its parameters, for every screen; or any screen that needs none. */
export type NavArgs = { [N in ScreenName]: [screen: N, ...params: ParamArgs<ScreenParams[N]>] }[ScreenName] | [screen: ParamlessScreen];

/** The navigation stack as screens see it: each screen takes exactly its own parameters. */
export interface ScreenNav {
  /** Makes the screen the only one of the app's main stack (closing any open modal). */
  setRoot(...args: NavArgs): Promise<void>;
  /** Pushes the screen on the stack the caller lives in (a modal has its own). */
  push(...args: NavArgs): Promise<void>;
  pop(): Promise<void>;
  /** Presents the screen as a modal; settles with its dismiss value (undefined: nothing). */
  presentModal(...args: NavArgs): Promise<unknown>;
}
