/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Base address of the distributor's REST API; defaults to the demo server on the same origin. */
  readonly VITE_API_BASE_URL?: string;
  /** Address of the store page that an update dialog opens. */
  readonly VITE_STORE_URL?: string;
  /** Address of the remote-configuration document on the web. */
  readonly VITE_REMOTE_CONFIG_URL?: string;
  /** Other origins files are fetched from (a document store), blank- or comma-separated. */
  readonly VITE_CONTENT_ORIGINS?: string;
  /** API origins whose CORS answer allows the Idempotency-Key header. */
  readonly VITE_IDEMPOTENCY_KEY_ORIGINS?: string;
  /** Set only in the browser-test build. */
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
