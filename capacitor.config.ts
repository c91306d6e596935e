import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.tavora.app',
  appName: 'Tavora',
  webDir: 'dist/tavora/browser',
  // Pinch zoom stays with the reader, in the web view as in a browser.
  zoomEnabled: true,
  plugins: {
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
