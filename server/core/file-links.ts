/** The download addresses areas hand out, signed for their caller, and the check of one. */
import type { Caller } from './area.ts';
import type { DemoState } from './state.ts';

/** Makes a handed-out address: this server's origin and the path signed for one user. */
export type LinkMaker = (path: string) => string;

/** Addresses signed for the caller: they work for the caller's groups only, and expire. */
export function linkFor(demo: DemoState, caller: Caller, origin: string): LinkMaker {
  return (path) => `${origin}${demo.links.sign(path, caller.user.usid)}`;
}

/**
 * The groups whose files a signed address may fetch: those of its user while signed in, none
 * for an unsigned, forged or expired address or a user who has signed out.
 */
export function groupsOfLink(demo: DemoState, url: URL): readonly number[] {
  const check = demo.links.check(url);
  if (!check.ok || !demo.auth.isSignedIn(check.usid)) return [];
  return demo.userById(check.usid)?.customerGroupIds ?? [];
}
