// The native services the shell itself uses at start (the stored values' migration, the launch
// screen), in a chunk of their own: the native bridge's code is not needed to draw the shell.
export { SplashAdapter } from '../core/native/splash.adapter';
export { KeyValueStorage } from '../core/storage/key-value-storage';
