/** The app's address in an app link of the configured host; nothing for any other link. */
export function appLinkAddress(
  url: string | undefined,
  host: string | undefined,
): string | undefined {
  if (!host || url === undefined || !URL.canParse(url)) return undefined;
  const link = new URL(url);
  if (link.protocol !== 'https:' || link.host !== host) return undefined;
  return link.pathname + link.search;
}
