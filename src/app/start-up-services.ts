// The start-up work that the first screen does not need (notices, advertising, the select
// popovers' semantics, the offline indicator and the service worker) comes in a chunk of its own,
// fetched once that screen is drawn.
export { AdService } from '../core/ads/ad.service';
export { PushService } from '../core/push/push.service';
export { watchSelectPopovers } from '../core/a11y/select-popover-semantics';
export { OfflineSupport } from '../core/net/offline-indicator.component';
