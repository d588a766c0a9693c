import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { getLogger, type Logger } from '../../app/logger';
import { isServerFailure } from '../../services/http/server-failure';
import { userPrompts } from '../../services/prompts';
import { failureWords } from './failure-words';

/**
 * Busy and error state for the whole model and per key, and `runBusyFuture`, which marks busy,
 * records a failure as the error and yields nothing instead of raising.
 */
export class BaseViewModel {
  protected readonly log: Logger;
  busy = false;
  error: unknown = undefined;
  readonly busyKeys = new Map<unknown, boolean>();
  readonly errors = new Map<unknown, unknown>();
  private disposers: (() => void)[] = [];
  disposed = false;

  constructor(name?: string) {
    this.log = getLogger(name ?? this.constructor.name);
    makeObservable<BaseViewModel, 'setBusyState' | 'setErrorState'>(this, {
      busy: observable,
      error: observableRef,
      busyKeys: observableShallow,
      errors: observableShallow,
      setBusyState: action,
      setErrorState: action,
      clearErrors: action,
    });
  }

  isBusy(key?: unknown): boolean {
    return key === undefined ? this.busy : this.busyKeys.get(key) === true;
  }

  hasError(key?: unknown): boolean {
    return (key === undefined ? this.error : this.errors.get(key)) !== undefined;
  }

  errorFor(key?: unknown): unknown {
    return key === undefined ? this.error : this.errors.get(key);
  }

  /** The error's raised text (for logs and tests); views show `errorFor()` through the error view. */
  errorText(key?: unknown): string | undefined {
    const e = this.errorFor(key);
    if (e === undefined || e === null) return undefined;
    return e instanceof Error ? e.message : String(e);
  }

  clearErrors(): void {
    this.error = undefined;
    this.errors.clear();
  }

  async runBusyFuture<T>(
    operation: Promise<T> | (() => Promise<T>),
    key?: unknown,
  ): Promise<T | undefined> {
    this.setBusyState(key, true);
    this.setErrorState(key, undefined);
    try {
      const result = await (typeof operation === 'function' ? operation() : operation);
      return result;
    } catch (error) {
      this.log.warning('busy operation failed', error);
      this.setErrorState(key, error ?? 'error');
      return undefined;
    } finally {
      this.setBusyState(key, false);
    }
  }

  /**
   * `runBusyFuture` for what the user tapped: a failure is also told in one toast (a toast the
   * HTTP service already showed for it is not repeated).
   */
  async runTappedFuture<T>(
    operation: Promise<T> | (() => Promise<T>),
    key?: unknown,
  ): Promise<T | undefined> {
    const result = await this.runBusyFuture(operation, key);
    const failure = this.errorFor(key);
    if (failure !== undefined) this.tellFailure(failure);
    return result;
  }

  /** One toast in the user's words for a failure. */
  protected tellFailure(error: unknown): void {
    userPrompts.get().notify(isServerFailure(error) ? error : failureWords(error).sentence);
  }

  /** Registers clean-up to run when the screen leaves (timers, listeners, reactions). */
  addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  dispose(): void {
    this.disposed = true;
    for (const d of this.disposers.splice(0)) d();
  }

  private setBusyState(key: unknown, value: boolean): void {
    if (key === undefined) this.busy = value;
    else if (value) this.busyKeys.set(key, true);
    else this.busyKeys.delete(key);
  }

  private setErrorState(key: unknown, value: unknown): void {
    if (key === undefined) this.error = value;
    else if (value === undefined) this.errors.delete(key);
    else this.errors.set(key, value);
  }
}
