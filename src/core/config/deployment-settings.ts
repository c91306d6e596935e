/** Settings supplied per deployment (addresses, accounts, keys). Never committed with values. */
export interface DeploymentSettings {
  url: string;
  url_nerd: string;
  youtube_api: string;
  /** The video service's watch page (the video's id goes in its query key `v`); the public one when absent. */
  youtube_watch?: string;
  admin_username: string;
  admin_password: string;
  http_timeout_ms: number;
  youtube: Record<string, { url: string; channel: string; apikey: string }>;
  admob: {
    banner: { ios: string; android: string };
    interstitial: { ios: string; android: string };
  };
  apple_client_id: string;
  apple_redirect_uri: string;
  google_server_client_id: string;
  /** Google sign-in client identifier of the iOS app. */
  google_ios_client_id: string;
  /** Facebook app identifier and client token of the sign-in kit. */
  facebook_app_id: string;
  facebook_client_token: string;
  /** Advertising app identifiers, also written into the native projects. */
  admob_app_id: { ios: string; android: string };
  terms_url: string;
  social_links: { facebook: string; telegram: string; instagram: string; twitter: string };
  /** Version of the web build, from the package. */
  app_version: string;
}
