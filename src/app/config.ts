/** The build-time settings the app reads (see docs/real-server.md). */
export type ConfigEnv = Readonly<Record<string, string | boolean | undefined>>;

const text = (value: string | boolean | undefined) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The deployment configuration from the build's `VITE_…` settings; also read by the build itself. */
export function readAppConfig(env: ConfigEnv) {
  return {
    /** The REST server; by default the demo server that also serves this app. */
    apiBaseUrl: text(env.VITE_API_BASE_URL) ?? '/api/mobile',
    /** The app's store page, opened by the update dialogs. */
    storeUrl:
      text(env.VITE_STORE_URL) ?? 'https://play.google.com/store/apps/details?id=com.orv.customer',
    /** The remote-configuration document on the web build. */
    remoteConfigUrl: text(env.VITE_REMOTE_CONFIG_URL) ?? '/demo/remote-config',
    /**
     * The https host whose links open the Android app (its app links), e.g. app.example.com;
     * none by default. The same host must serve the app's Digital Asset Links file.
     */
    appLinkHost: text(env.VITE_APP_LINK_HOST),
    /**
     * Other origins the app fetches files from (a document store that is not the API's host),
     * separated by blanks or commas; the content-security policy lets only these and the API in.
     */
    contentOrigins: (text(env.VITE_CONTENT_ORIGINS) ?? '').split(/[\s,]+/).filter(Boolean),
    /**
     * Whether the Android app registers for push. On when the build finds
     * android/app/google-services.json (the Firebase project's file, see docs/real-server.md) or
     * `VITE_ANDROID_PUSH=on`; without the file Firebase is not set up and registering would crash.
     */
    androidPush: text(env.VITE_ANDROID_PUSH) === 'on',
    /**
     * API origins other than the app's own whose CORS answer allows the `Idempotency-Key`
     * header; the web build sends it to these and to its own origin only.
     */
    idempotencyKeyOrigins: (text(env.VITE_IDEMPOTENCY_KEY_ORIGINS) ?? '')
      .split(/[\s,]+/)
      .filter(Boolean),
  } as const;
}

export type AppConfig = ReturnType<typeof readAppConfig>;

/**
 * Why a configuration cannot make the Android build, or nothing: the APK's page comes from its
 * own files, where an address relative to the page means nothing, and a release talks to its
 * server over TLS only.
 */
export function androidApiProblem({
  apiBaseUrl,
}: Pick<AppConfig, 'apiBaseUrl'>): string | undefined {
  if (URL.canParse(apiBaseUrl) && new URL(apiBaseUrl).protocol === 'https:') return undefined;
  return `The Android build needs its server: set VITE_API_BASE_URL to the https address of its API (now "${apiBaseUrl}"), see docs/real-server.md; for the demo server on an emulator, npm run android:demo.`;
}

/** Deployment configuration, fixed at build time. */
// Node tools (the demo server, the build) read this file without Vite's `import.meta.env`.
export const appConfig: AppConfig = readAppConfig(import.meta.env ?? {});
