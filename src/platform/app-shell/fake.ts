import type { AppShell } from './index';

export class FakeAppShell implements AppShell {
  private handler?: () => 'handled' | 'root';
  exits = 0;
  launchScreenHidden = false;

  onBack(handler: () => 'handled' | 'root'): () => void {
    this.handler = handler;
    return () => (this.handler = undefined);
  }

  /** Simulates the system back gesture. */
  pressBack(): void {
    if (this.handler?.() === 'root') this.exit();
  }

  exit(): void {
    this.exits++;
  }

  hideLaunchScreen(): void {
    this.launchScreenHidden = true;
  }
}
