/**
 * Every screen has an address: the browser's history follows the navigation stack (one entry per
 * page and per open overlay), its back and forward move through the stack, and the address the
 * app was started at (a reload, a pasted link, an app link) is opened once a user is home.
 */
import { compareStructural, reaction } from 'mobx';
import type { AppShell, HistoryFrame } from '../platform/app-shell';
import type { BackDispatcher } from './back-dispatcher';
import { getLogger } from './logger';
import type { NavigationService } from './navigation-service';
import { Routes } from './routes';

const log = getLogger('AddressSync');

/** The history frames of the stack and the overlays open on it. */
export function framesOf(
  navigation: Pick<NavigationService, 'stack' | 'addressOf'>,
  back: Pick<BackDispatcher, 'overlayIds'>,
): HistoryFrame[] {
  const frames: HistoryFrame[] = [];
  let address = '/';
  let trail: string[] = [];
  for (const entry of navigation.stack) {
    const own = navigation.addressOf(entry);
    if (own !== undefined) {
      address = own;
      trail = [...trail, own];
    }
    frames.push({ key: `page:${entry.id}`, address, trail });
  }
  for (const id of back.overlayIds) frames.push({ key: `overlay:${id}`, address, trail });
  return frames;
}

/** Screens a link never opens on top of home: the start, the sign-in and home itself. */
const notReopened = new Set<string>([Routes.splashView, Routes.loginView, Routes.homeView]);

/** Opens the screen of an address on top of the stack; false when it names no screen or record. */
export function openAddress(
  navigation: Pick<NavigationService, 'readAddress' | 'navigate'>,
  address: string,
): boolean {
  const target = navigation.readAddress(address);
  if (!target || notReopened.has(target.path)) return false;
  void navigation.navigate(target.path, target.args);
  return true;
}

/**
 * Where the app was started: kept until a user is home (a sign-in may come first), then the
 * screens of its trail open on top of home, the ones that name no screen left out.
 */
export class LaunchAddress {
  private pending: Promise<readonly string[]> = Promise.resolve([]);

  capture(trail: Promise<readonly string[]>): void {
    this.pending = trail.catch(() => []);
  }

  /** Asked for while an app link arrives: it waits for home like a launch would. */
  set(address: string): void {
    this.pending = Promise.resolve([address]);
  }

  /** The screens waiting to be opened, taken once. */
  async take(): Promise<readonly string[]> {
    const trail = await this.pending;
    this.pending = Promise.resolve([]);
    return trail.filter((address) => {
      const path = address.split('?')[0] ?? '';
      return !notReopened.has(path);
    });
  }

  /** Opens the screens of a trail in order; false when none could be opened. */
  open(navigation: Pick<NavigationService, 'readAddress' | 'navigate'>, trail: readonly string[]) {
    let opened = false;
    for (const address of trail) {
      if (openAddress(navigation, address)) opened = true;
      else log.info(`no screen for the launch address ${address}`);
    }
    return opened;
  }
}

export const launchAddress = new LaunchAddress();

/** Keeps the shell's history in step with the stack; yields the function that stops it. */
export function syncAddresses(
  shell: AppShell,
  navigation: NavigationService,
  back: Pick<BackDispatcher, 'overlayIds'>,
): () => void {
  const stops = [
    reaction(
      () => framesOf(navigation, back),
      (frames) => shell.showFrames(frames),
      { fireImmediately: true, equals: compareStructural },
    ),
    shell.onForward((address) => openAddress(navigation, address)),
    shell.onOpenAddress((address) => {
      // A link while the user is home opens at once; otherwise after the sign-in.
      if (navigation.stack[0]?.name === Routes.homeView) openAddress(navigation, address);
      else launchAddress.set(address);
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
