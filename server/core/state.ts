/**
 * The live state of one demo server instance. Nothing is kept at module level: every server
 * started in a process has its own state, and `reset` brings it back to the seeded one.
 */
import type { DemoUser } from '../data/users.ts';
import type { Area } from './area.ts';
import { AuthStore } from './auth.ts';
import { FaultBook } from './faults.ts';
import { IdempotencyStore } from './idempotency.ts';
import { LinkSigner } from './signed-links.ts';
import { PushHub } from './push.ts';
import { RequestLog } from './request-log.ts';
import type { SeedContext } from './seed.ts';

/** The remote-configuration document read by the app's update gate. */
export interface RemoteConfig {
  force_update: string;
  optional_update: string;
}

/** Versions no installed app is below: no update is asked for. */
export const DEFAULT_REMOTE_CONFIG: Readonly<RemoteConfig> = {
  force_update: '1.0.0',
  optional_update: '1.0.0',
};

export interface DemoStateSetup {
  readonly areas: readonly Area<unknown>[];
  readonly users: readonly DemoUser[];
  readonly seed: SeedContext;
  readonly now: () => number;
  readonly tokenLifetimeSeconds: number;
}

export class DemoState {
  readonly users: readonly DemoUser[];
  readonly seed: SeedContext;
  readonly now: () => number;
  readonly requests = new RequestLog();
  /** The web build's push streams; a reset ends them (browsers reconnect). */
  readonly push = new PushHub();
  // Set by reset(), which the constructor runs.
  auth!: AuthStore;
  faults!: FaultBook;
  /** Answers replayed for a repeated Idempotency-Key. */
  idempotency!: IdempotencyStore;
  /** Signs the download addresses handed out; a reset makes old ones stop working. */
  links!: LinkSigner;
  remoteConfig!: RemoteConfig;
  private areaStates!: Map<Area<unknown>, unknown>;

  constructor(private readonly setup: DemoStateSetup) {
    this.users = setup.users;
    this.seed = setup.seed;
    this.now = setup.now;
    this.reset();
  }

  /** Back to the seeded state: sessions ended, faults cleared, request log emptied. */
  reset(): void {
    this.push.closeAll();
    this.auth = new AuthStore(this.now, this.setup.tokenLifetimeSeconds * 1000, ({ user }) => {
      if (!this.auth.isSignedIn(user.usid)) this.push.closeFor(user.usid);
    });
    this.faults = new FaultBook();
    this.idempotency = new IdempotencyStore(this.now);
    this.links = new LinkSigner(this.now);
    this.requests.clear();
    this.remoteConfig = { ...DEFAULT_REMOTE_CONFIG };
    this.areaStates = new Map(this.setup.areas.map((area) => [area, area.createState(this.seed)]));
  }

  /** The live state of one area. */
  area<S>(area: Area<S>): S {
    if (!this.areaStates.has(area)) throw new Error(`area "${area.name}" is not served`);
    // Stored under this very area by `reset`, from its own createState.
    return this.areaStates.get(area) as S;
  }

  userByKey(key: string): DemoUser | undefined {
    return this.users.find((user) => user.key === key);
  }

  userById(usid: number): DemoUser | undefined {
    return this.users.find((user) => user.usid === usid);
  }

  userByEmail(usem: string): DemoUser | undefined {
    const wanted = usem.trim().toLowerCase();
    return this.users.find((user) => user.usem.toLowerCase() === wanted);
  }
}
