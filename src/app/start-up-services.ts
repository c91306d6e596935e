// The start-up work that the first screen does not need (notices, advertising, the select
// popovers' semantics, the sheets' handle names, the watch of open dialogs, the skip link, the
// focus moves of later screens, the controls' styles, the offline indicator and the service
// worker) comes in a chunk of its own, fetched once that screen is drawn.
export { AdService } from '../core/ads/ad.service';
export { PushService } from '../core/push/push.service';
export { watchSelectPopovers } from '../core/a11y/select-popover-semantics';
export { watchSheetHandles } from '../core/a11y/sheet-handle-name';
export { OpenDialogs } from '../core/a11y/open-dialogs';
export { focusScreenTitle } from '../core/a11y/screen-title-focus';
export { SkipLink } from './skip-link.component';
export { ControlStyles } from './control-styles.component';
export { OfflineSupport } from '../core/net/offline-indicator.component';
