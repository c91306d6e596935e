import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OpenDialogs } from '../core/a11y/open-dialogs';
import { focusScreenStart, screenOnShow } from '../core/a11y/screen-title-focus';

/**
 * "Vai al contenuto", the first stop of the Tab order: shown at the top corner while it has the
 * focus, it moves the focus past the side menu to the title of the screen on show (or its content,
 * where it has no title). Inert, as the menu and the page are, while a dialog is open. It comes
 * with the start-up services, as the start-up overlay, over an inert app, still covers the page.
 */
@Component({
  selector: 'app-skip-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a class="skip-link" href="#main-content" (click)="skip($event)">Vai al contenuto</a>`,
  styles: `
    /* No box of its own: out of sight, the link covers nothing of the toolbar. */
    :host {
      display: contents;
    }

    .skip-link {
      position: absolute;
      top: 0;
      inset-inline-start: 0;
      z-index: 100000;
      padding: 12px 16px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font-weight: 600;
      border-end-end-radius: 8px;
      transform: translateY(-200%);

      &:focus {
        transform: none;
      }
      /* Drawn inside the link: around it lies the toolbar, of the ring's own colour. */
      &:focus-visible {
        outline-offset: -4px;
      }
    }
  `,
  host: { '[attr.inert]': 'dialogs.open() ? "" : null' },
})
export class SkipLink {
  readonly dialogs = inject(OpenDialogs);

  skip(event: Event): void {
    event.preventDefault();
    const screen = screenOnShow(document);
    if (screen) focusScreenStart(screen);
  }
}
