/**
 * A slot holding the implementation of one device facility. The implementation is chosen once
 * at start-up (web, native or, in tests, a fake); code elsewhere only calls `get()`.
 */
export interface Facility<T> {
  get(): T;
  set(impl: T): void;
  readonly isSet: boolean;
}

export function facility<T>(name: string): Facility<T> {
  let impl: T | undefined;
  return {
    get() {
      if (impl === undefined) throw new Error(`platform facility "${name}" is not set up`);
      return impl;
    },
    set(next) {
      impl = next;
    },
    get isSet() {
      return impl !== undefined;
    },
  };
}
