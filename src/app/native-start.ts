// The native services the shell itself uses at start (the stored values' migration, the launch
// screen), in a chunk of their own: the native bridge's code is not needed to draw the shell.
// With them comes the start-up overlay's state, which the shell shows and marks as the overlay goes.
export { SplashAdapter } from '../core/native/splash.adapter';
export { StartUpOverlay } from '../core/render/start-up-overlay';
export { KeyValueStorage } from '../core/storage/key-value-storage';
