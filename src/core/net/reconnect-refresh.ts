import { ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ConnectionStatus } from './connection-status';

/** Whether a screen's page is the one on view (not hidden in the navigation stack, not gone). */
export function pageOnView(element: HTMLElement): boolean {
  return element.isConnected && !element.classList.contains('ion-page-hidden');
}

/**
 * For a read screen, in its constructor: each time the connection comes back, the screen
 * refreshes once by itself, if it is the one on view (by default: its page is not hidden in the
 * navigation stack). Ends with the screen.
 */
export function refreshOnReconnect(refresh: () => unknown, onView?: () => boolean): void {
  const element = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  const shown = onView ?? (() => !!element && pageOnView(element));
  inject(ConnectionStatus)
    .reconnected.pipe(takeUntilDestroyed())
    .subscribe(() => {
      if (shown()) void refresh();
    });
}
