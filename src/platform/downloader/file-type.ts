import { platformKind } from '../runtime';

// Types that run code when opened: an installer, a page or picture with script in it, a program.
// They are saved like any file, but the app never opens one itself: a name or a server can lie
// about what a file is, and opening it would run it in whatever app takes that type.
const runsCodePattern =
  /\.(apk|apks|xapk|aab|dex|jar|jnlp|html?|xht(ml)?|shtml|mht(ml)?|svgz?|xml|xsl|js|mjs|php|swf|hta|exe|msi|bat|cmd|com|scr|ps1|vbs|wsf|sh)$/i;

/** True for a file whose type runs code when it is opened. */
export function runsCode(fileName: string): boolean {
  return runsCodePattern.test(fileName.trim());
}

/**
 * Whether the app may hand a downloaded file to another app to open it. On Android a file that
 * runs code is only saved; the browser of the web build decides for itself.
 */
export function mayOpenDownloaded(
  fileName: string,
  android: boolean = platformKind() === 'android',
): boolean {
  return !(android && runsCode(fileName));
}
