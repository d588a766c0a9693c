// Read by the build and the demo server too: no imports beyond types.
import type { AppConfig } from './config';

type PolicySources = Pick<AppConfig, 'apiBaseUrl' | 'remoteConfigUrl' | 'contentOrigins'>;

/** The origin of an absolute http(s) address; a relative one is this app's own ('self'). */
function originOf(address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
}

const unique = (values: (string | undefined)[]) => [
  ...new Set(values.filter((v): v is string => v !== undefined)),
];

/**
 * The app's Content-Security-Policy. Scripts and styles come only from the app; the network only
 * reaches the configured API (its images too), the remote configuration, the push stream (this
 * origin) and the configured content origins. `wasm-unsafe-eval` is for the scanner's and the PDF
 * renderer's WebAssembly, `blob:` for rendered pages and downloaded files, `frame-src` for
 * carrier pages in the web view. `frame-ancestors` counts only in a header (a meta tag ignores
 * it and says so on the console).
 */
export function contentSecurityPolicy(
  sources: PolicySources,
  { header = false }: { header?: boolean } = {},
): string {
  const api = originOf(sources.apiBaseUrl);
  const content = sources.contentOrigins.map(originOf);
  const directives: [string, ...(string | undefined)[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', api, ...content],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'blob:', api, originOf(sources.remoteConfigUrl), ...content],
    ['worker-src', "'self'"],
    ['frame-src', 'http:', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  if (header) directives.push(['frame-ancestors', "'none'"]);
  return directives.map(([name, ...values]) => [name, ...unique(values)].join(' ')).join('; ');
}
