/** What the demo server prints at start: where the app is and how to sign in as each user. */
import type { DemoServer } from './demo-server.ts';

export interface BannerFacts {
  /** Where a browser opens the app (the demo server itself, or Vite in front of it). */
  appUrl: string;
  /** Where the app's files come from, for the reader: "dist", "Vite, with hot reload". */
  appSource: string;
  tokenLifetimeSeconds: number;
  /** Whether each API request is printed (LOG_REQUESTS). */
  logsRequests: boolean;
}

export function bannerLines(server: DemoServer, facts: BannerFacts): string[] {
  const lines = [
    `ORV Customer+ demo server on ${server.url}`,
    `  app:          ${facts.appUrl}/ (${facts.appSource})`,
    `  API:          ${facts.appUrl}/api/mobile`,
    `  token life:   ${facts.tokenLifetimeSeconds} s`,
    `  request log:  ${facts.logsRequests ? 'on' : 'off (LOG_REQUESTS=1 prints each API request)'}`,
    'Demo users. To sign in, tap "Click here to scan" on the login screen, then show the QR image',
    'to the camera (open its address on another screen) or save the image and choose it with',
    '"Scan from image":',
  ];
  for (const user of server.users) {
    const kind = user.iextus ? 'customer user' : 'distributor user';
    lines.push(`  ${user.key} — ${user.usnm}, ${kind}`);
    lines.push(`    QR image: ${facts.appUrl}${user.qrImagePath}`);
    lines.push(`    QR text:  ${user.qrText}`);
  }
  return lines;
}

/** LOG_REQUESTS: "1", "true" or "yes" turn the request log on. */
export function requestLogWanted(env: NodeJS.ProcessEnv): boolean {
  return /^(1|true|yes|on)$/i.test(env['LOG_REQUESTS'] ?? '');
}
