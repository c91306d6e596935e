// The start-up work that the first screen does not need (notices, advertising, the select
// popovers' semantics) comes in a chunk of its own, fetched once that screen is drawn.
export { AdService } from '../core/ads/ad.service';
export { PushService } from '../core/push/push.service';
export { watchSelectPopovers } from '../core/a11y/select-popover-semantics';
