import type { AppShell, HistoryFrame } from './index';

export class FakeAppShell implements AppShell {
  private handler?: () => 'handled' | 'root';
  private forwardHandler?: (address: string) => boolean;
  private openHandler?: (address: string) => void;
  exits = 0;
  launchScreenHidden = false;
  frames: readonly HistoryFrame[] = [];
  launch: readonly string[] = [];

  onBack(handler: () => 'handled' | 'root'): () => void {
    this.handler = handler;
    return () => (this.handler = undefined);
  }

  onForward(handler: (address: string) => boolean): () => void {
    this.forwardHandler = handler;
    return () => (this.forwardHandler = undefined);
  }

  onOpenAddress(handler: (address: string) => void): () => void {
    this.openHandler = handler;
    return () => (this.openHandler = undefined);
  }

  launchTrail(): Promise<readonly string[]> {
    return Promise.resolve(this.launch);
  }

  showFrames(frames: readonly HistoryFrame[]): void {
    this.frames = frames;
  }

  /** Simulates the system back gesture. */
  pressBack(): void {
    if (this.handler?.() === 'root') this.exit();
  }

  /** Simulates the forward button returning to an address; true when the app opened it. */
  pressForward(address: string): boolean {
    return this.forwardHandler?.(address) ?? false;
  }

  /** Simulates an app link arriving while the app runs. */
  openLink(address: string): void {
    this.openHandler?.(address);
  }

  exit(): void {
    this.exits++;
  }

  hideLaunchScreen(): void {
    this.launchScreenHidden = true;
  }
}
