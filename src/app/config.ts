/** Deployment configuration, fixed at build time (see docs/real-server.md). */
export const appConfig = {
  /** The REST server; by default the demo server that also serves this app. */
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? '/api/mobile',
  /** The app's store page, opened by the update dialogs. */
  storeUrl:
    import.meta.env.VITE_STORE_URL ??
    'https://play.google.com/store/apps/details?id=com.orv.customer',
  /** The remote-configuration document on the web build. */
  remoteConfigUrl: import.meta.env.VITE_REMOTE_CONFIG_URL ?? '/demo/remote-config',
} as const;
