import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/** A framework component that may still be upgrading. */
type Upgrading = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** The back button's name: the framework's own is English. */
export const BACK_NAME = 'Indietro';
/** A search field's name where it has no placeholder to go by. */
export const SEARCH_NAME = 'Cerca';
export const CLEAR_SEARCH_NAME = 'Cancella la ricerca';
export const CANCEL_SEARCH_NAME = 'Annulla la ricerca';

/**
 * The back button takes its name from its `aria-label` as it is first drawn; a screen that gives
 * it none gets the Italian one.
 */
// Matches the framework's own element, on every screen without each one asking for it.
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-back-button:not([aria-label])',
  host: { 'aria-label': BACK_NAME },
})
export class BackButtonName {}

/**
 * The framework names a search field's input "search text" and its clear button "reset",
 * whatever the field says: once drawn, the input takes the field's own `aria-label`, or its
 * placeholder, or "Cerca", and the buttons Italian names.
 */
// Matches the framework's own element, on every screen without each one asking for it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-searchbar' })
export class SearchbarNames implements AfterViewInit {
  private readonly searchbar = inject<ElementRef<Upgrading>>(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    const ready = this.searchbar.componentOnReady?.() ?? Promise.resolve();
    void ready.then(() => nameSearchbar(this.searchbar));
  }
}

export function nameSearchbar(searchbar: HTMLElement): void {
  const input = searchbar.querySelector<HTMLInputElement>('input.searchbar-input');
  if (input) {
    const own = searchbar.getAttribute('aria-label') || input.placeholder;
    input.setAttribute('aria-label', own || SEARCH_NAME);
  }
  searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_SEARCH_NAME);
  searchbar.querySelector('.searchbar-cancel-button')?.setAttribute('aria-label', CANCEL_SEARCH_NAME);
}
