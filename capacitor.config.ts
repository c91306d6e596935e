import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.tavora.app',
  appName: 'Tavora',
  webDir: 'dist/tavora/browser',
  // Pinch zoom stays with the reader, in the web view as in a browser.
  zoomEnabled: true,
  plugins: {
    // Android 16 draws the app edge to edge: the web view lies under the status and navigation
    // bars and gets their insets through `env(safe-area-inset-*)`, or, on web views older than
    // Chromium 140, through the `--safe-area-inset-*` variables this injects. Ionic reads both into
    // its `--ion-safe-area-*`, which the toolbars, footers and the app's own bars pad by.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    SplashScreen: {
      // The app hides the launch screen itself, together with its own start-up overlay.
      launchAutoHide: false,
      backgroundColor: '#0b4f7c',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    CapacitorHttp: {
      enabled: false,
    },
    SocialLogin: {
      providers: { facebook: true, google: true, apple: true, twitter: false },
    },
  },
};

export default config;
