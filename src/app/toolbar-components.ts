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

/**
 * The app's frame and every screen's structure (app, router outlet, header, toolbar, title,
 * buttons, content) and the split pane around them. Ionic would ask for them only once the shell
 * has been drawn by the framework, a round after the shell's code.
 */
const FRAME: ComponentLoad[] = [
  () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
  () => import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
];

/** The components of the toolbar of the screen at `path` (a route's path; null: not known). */
export function toolbarComponentsOf(path: string | null): ComponentLoad[] {
  return path === 'home' ? MENU_BUTTON : [...MENU_BUTTON, BACK_BUTTON];
}

/** Every component of the first frame of the screen at `path`: the app's frame, then the toolbar's. */
export function firstFrameComponentsOf(path: string | null): ComponentLoad[] {
  return [...FRAME, ...toolbarComponentsOf(path)];
}

/**
 * Asks for the first frame's components as the app starts, so that they travel with the shell's
 * code in one round; Ionic later finds them loaded. A failure changes nothing: Ionic then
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
