import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** A screen's toolbar title, as read by assistive technology. */
const TITLE = 'ion-header ion-title';

/**
 * One heading of the first level per screen. The toolbar title names the screen, so it is that
 * heading; a screen that draws its own large title (an `h1` in its content) has that one instead,
 * and its toolbar title is plain text while the large title is there.
 */
// Matches the framework's own element, on every screen without each one asking for it.
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-title',
  host: { role: 'heading', 'aria-level': '1' },
})
export class ScreenTitleHeading {}

/** A screen's own large title: while it is there, the toolbar title is not a heading. */
// Matches every first-level heading of the screens, without each one asking for it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'h1' })
export class ScreenOwnHeading {
  constructor() {
    const heading = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let title: HTMLElement | null = null;
    // Once the heading is in its screen (it is put in after it is made).
    const placed = setTimeout(() => {
      title = heading.closest('.ion-page')?.querySelector<HTMLElement>(TITLE) ?? null;
      if (title && !heading.closest('ion-header')) setHeading(title, false);
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(placed);
      if (!title?.isConnected) return;
      const headings = [...(title.closest('.ion-page')?.querySelectorAll('h1') ?? [])];
      if (!headings.some((h) => h !== heading && !h.closest('ion-header'))) setHeading(title, true);
    });
  }
}

function setHeading(title: HTMLElement, heading: boolean): void {
  if (heading) {
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
  } else {
    title.removeAttribute('role');
    title.removeAttribute('aria-level');
  }
}
