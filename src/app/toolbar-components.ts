/** Fetches the code of one of Ionic's components. */
export type ComponentLoad = () => Promise<unknown>;

/**
 * Ionic fetches a component's code once the component is on the page, so the code of a
 * component drawn by another one comes in a round of its own, after the first one's, and each
 * round costs the first frame a frame of its own. The menu button, on every screen's toolbar,
 * draws an icon and a ripple: three rounds, the last thing the first frame waited for.
 */
const MENU_BUTTON: ComponentLoad[] = [
  () => import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
];

/** The back button, on every screen's toolbar but the home screen's. */
const BACK_BUTTON: ComponentLoad = () => import('@ionic/core/dist/esm/ion-back-button.entry.js');

/** The components of the toolbar of the screen at `path` (a route's path; null: not known). */
export function toolbarComponentsOf(path: string | null): ComponentLoad[] {
  return path === 'home' ? MENU_BUTTON : [...MENU_BUTTON, BACK_BUTTON];
}

/**
 * Asks for the first screen's toolbar components as the app starts, so that they travel with the
 * shell's code in one round; Ionic later finds them loaded. A failure changes nothing: Ionic then
 * fetches them itself.
 */
export function startLoadingToolbarComponents(loads: ComponentLoad[]): void {
  for (const load of loads) {
    try {
      void load().catch(() => undefined);
    } catch {
      // Ionic fetches it itself once the component is on the page
    }
  }
}
