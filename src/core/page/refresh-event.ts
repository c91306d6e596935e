/** Something that ends a pull-to-refresh gesture (the refresher's `complete`). */
export interface RefreshEvent {
  target?: { complete?: () => void } | null;
  complete?: () => void;
}

/** Ends a pull-to-refresh gesture, if one is given; ending it twice does no harm. */
export function endRefresh(refresher?: RefreshEvent | null): void {
  if (!refresher) return;
  if (typeof refresher.complete === 'function') refresher.complete();
  else refresher.target?.complete?.();
}
