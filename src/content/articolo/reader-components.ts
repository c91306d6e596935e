/**
 * Ionic fetches a component's code only once the component is on the page. The reader's share
 * button and tag chips are on no screen before it, so a first article would wait for their code
 * after the tap: it is asked for as soon as the reader's own code is loaded (ahead of the first
 * article, when the screens are preloaded), and Ionic later finds it loaded.
 */
const READER_COMPONENTS: (() => Promise<unknown>)[] = [
  () => import('@ionic/core/dist/esm/ion-fab_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-chip.entry.js'),
];

/** Asks for the code of the reader's components; a failure changes nothing (Ionic asks itself). */
export function loadReaderComponents(): void {
  for (const load of READER_COMPONENTS) {
    try {
      void load().catch(() => undefined);
    } catch {
      // Ionic fetches it itself once the component is on the page
    }
  }
}
