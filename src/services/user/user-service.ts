import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { getLogger } from '../../app/logger';
import { showLoginView } from '../../app/navigation';
import { AppUser } from '../../models/user';
import { secureStore, type SecureStore } from '../../platform/secure-store';
import type { ApiService } from '../api/api-service';
import type { JsonCacheSevice } from '../json-cache/json-cache-service';

/** The secure-store item holding the signed-in user as JSON. */
export const userItemKey = 'user';

/** Why the user was signed out without asking for it; the login screen says so. */
export type SignOutReason = 'sessionEnded' | 'signedOutByServer';

export interface UserServiceOptions {
  store?: SecureStore;
  /** Looked up when needed: the API service is created after this one. */
  api: () => Pick<ApiService, 'logout'>;
  cache: () => Pick<JsonCacheSevice, 'clearCache'>;
  /** Shows the login screen on a cleared stack. */
  showLogin?: () => Promise<void>;
}

/** Holds the signed-in user, persists it in the secure store and ends it on logout. */
export class UserService {
  private readonly log = getLogger('UserService');
  private readonly store: SecureStore;
  private readonly options: UserServiceOptions;
  user: AppUser | undefined = undefined;
  /** Set by a sign-out the user did not ask for; cleared by the next login. */
  signOutReason: SignOutReason | undefined = undefined;

  constructor(options: UserServiceOptions) {
    this.options = options;
    this.store = options.store ?? secureStore.get();
    makeObservable<UserService, 'setUser' | 'setSignOutReason'>(this, {
      user: observableRef,
      signOutReason: observable,
      hasUser: computed,
      setUser: action,
      setSignOutReason: action,
    });
  }

  /** Start-up step of the locator; the stored user is restored later by the splash sequence. */
  async init(): Promise<void> {}

  get hasUser(): boolean {
    return this.user?.hasUser ?? false;
  }

  /** Readers see the new user at once; the write is awaited after. */
  async saveLoginCredential(user: AppUser): Promise<void> {
    this.setSignOutReason(undefined);
    this.setUser(AppUser.fromJson(JSON.parse(JSON.stringify(user.toJson()))));
    await this.store.set(userItemKey, JSON.stringify(user.toJson()));
  }

  /** Restores the stored user; a stored text that is not a JSON object fails. */
  async loadCredential(): Promise<AppUser | undefined> {
    const text = await this.store.get(userItemKey);
    if (text === null) {
      this.setUser(undefined);
      return this.user;
    }
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('the stored user is not a JSON object');
    }
    this.setUser(AppUser.fromJson(json));
    return this.user;
  }

  /** Forgets the user and deletes every item of the secure store, cached answers included. */
  async clearUser(): Promise<void> {
    this.setUser(undefined);
    await this.store.clear();
  }

  /** `reason` when the user did not ask for it (the server signed this device out). */
  async logout(reason?: SignOutReason): Promise<void> {
    this.setSignOutReason(reason);
    // Started first, so the request carries the user's id and token; its outcome is not awaited.
    this.options
      .api()
      .logout()
      .catch((error: unknown) => this.log.warning(`logout request failed: ${String(error)}`));
    await this.clearUser();
    this.options
      .cache()
      .clearCache()
      .catch((error: unknown) => this.log.warning(`clearing the cache failed: ${String(error)}`));
    await (this.options.showLogin ?? showLoginView)();
  }

  /**
   * The server ended the session (its token cannot be renewed): forget the user, every stored
   * item and cached answer, and show the login screen with the reason. Nothing is sent, since
   * the server already holds the session for ended; a second call while signed out does nothing.
   */
  async endSession(): Promise<void> {
    if (!this.hasUser) return;
    this.log.warning('the session has ended; signing out');
    this.setSignOutReason('sessionEnded');
    await this.clearUser();
    await this.options
      .cache()
      .clearCache()
      .catch((error: unknown) => this.log.warning(`clearing the cache failed: ${String(error)}`));
    await (this.options.showLogin ?? showLoginView)();
  }

  private setSignOutReason(reason: SignOutReason | undefined): void {
    this.signOutReason = reason;
  }

  private setUser(user: AppUser | undefined): void {
    this.user = user;
  }
}
