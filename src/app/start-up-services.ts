// The start-up work that the first screen does not need (notices, advertising) comes in a chunk
// of its own, fetched once that screen is drawn.
export { AdService } from '../core/ads/ad.service';
export { PushService } from '../core/push/push.service';
