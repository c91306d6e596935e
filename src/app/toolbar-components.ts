/**
 * Every screen's toolbar has the menu button, and the button draws an icon and a ripple of its
 * own. Ionic fetches a component's code once the component is on the page, so this code came in
 * three rounds, one after another, each after a frame of its own: the last thing the first frame
 * waited for. Asking for it as the app starts makes it one round, fetched with the shell's.
 */
const TOOLBAR_COMPONENTS: (() => Promise<unknown>)[] = [
  () => import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
];

/** Starts fetching the toolbar's components; Ionic later finds them loaded. A failure changes nothing. */
export function startLoadingToolbarComponents(loads = TOOLBAR_COMPONENTS): void {
  for (const load of loads) {
    try {
      void load().catch(() => undefined);
    } catch {
      // Ionic fetches it itself once the button is on the page
    }
  }
}
