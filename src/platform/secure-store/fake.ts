import type { SecureStore } from './index';

/** In memory; a test can corrupt an item or make the store fail. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private readonly corrupted = new Set<string>();
  /** When set, every operation rejects with it. */
  failWith: Error | undefined;

  /** The item stays listed but can no longer be read, as a flipped byte does to a real store. */
  corrupt(key: string): void {
    this.corrupted.add(key);
  }

  /** How often the store was prepared. */
  prepared = 0;

  async prepare(): Promise<void> {
    this.prepared++;
  }

  async get(key: string): Promise<string | null> {
    this.check();
    if (this.corrupted.has(key)) return null;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.corrupted.delete(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.corrupted.delete(key);
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()].filter((key) => !this.corrupted.has(key));
  }

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
    this.corrupted.clear();
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
