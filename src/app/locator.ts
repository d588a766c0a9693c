/**
 * The process-wide service locator. Each service is registered once, eager (created and
 * initialised during start-up) or lazy (created at its first look-up), and lives until the
 * process ends.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a token is any class, whatever its constructor takes
export type Token<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  factory: () => T;
  instance?: T;
}

export class Locator {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();
  /** Registration order, kept for tests and diagnostics. */
  readonly order: { name: string; lifetime: 'eager' | 'lazy' }[] = [];

  registerLazy<T>(token: Token<T>, factory: () => T): void {
    this.add(token, factory, 'lazy');
  }

  /** Creates the service now and awaits its initialisation, if it has one. */
  async registerEager<T>(
    token: Token<T>,
    factory: () => T,
    init?: (service: T) => Promise<void>,
  ): Promise<void> {
    this.add(token, factory, 'eager');
    const service = this.get(token);
    if (init) await init(service);
  }

  /** Puts a ready instance in place; tests use it to swap in fakes. */
  registerInstance<T>(token: Token<T>, instance: T): void {
    this.add(token, () => instance, 'eager');
    this.get(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (entry.instance === undefined) entry.instance = entry.factory();
    return entry.instance;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private add<T>(token: Token<T>, factory: () => T, lifetime: 'eager' | 'lazy'): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
    this.entries.set(token, { factory });
    this.order.push({ name: token.name, lifetime });
  }
}

export const locator = new Locator();
