/**
 * Answers kept for offline use: when the server cannot be reached, a reading request is answered
 * with the last successful answer of its endpoint that the encrypted response cache holds, of any
 * age, and the app says how old it is. Only after the network failed: the endpoints' freshness
 * periods keep their meaning. Nothing that sends is ever answered this way.
 */
import { action, makeObservable, observable } from 'mobx';
import { BasicResponse } from '../../models/basics';
import type { JsonCacheSevice } from '../json-cache/json-cache-service';

/** Reading endpoints are the server's "get…" paths; approvals, shares and creates are not. */
export function keptWhenOffline(path: string): boolean {
  return /^get/.test(path.slice(path.lastIndexOf('/') + 1));
}

export class KeptAnswers {
  /** When the oldest kept answer now on screen was written; nothing while the network answers. */
  since: Date | undefined = undefined;
  /** Counts the user's retries, so the screen on top loads again. */
  retries = 0;
  /** Counts the kept answers given: a state read back while one was given is not the server's. */
  served = 0;

  constructor() {
    makeObservable(this, {
      since: observable,
      retries: observable,
      shown: action,
      networkAnswered: action,
      retry: action,
    });
  }

  shown(writtenAt: Date): void {
    if (!this.since || writtenAt < this.since) this.since = writtenAt;
  }

  networkAnswered(): void {
    this.since = undefined;
  }

  retry(): void {
    this.retries++;
  }

  /** The kept answer of a request, or nothing when the cache holds none (or cannot be read). */
  async answer(
    cache: Pick<JsonCacheSevice, 'getJson'>,
    key: string,
  ): Promise<BasicResponse | undefined> {
    try {
      const entry = await cache.getJson(key);
      if (!entry) return undefined;
      const envelope = BasicResponse.fromJson(entry.response);
      if (envelope.success !== true) return undefined;
      this.served++;
      this.shown(entry.dateTime);
      return envelope;
    } catch {
      return undefined;
    }
  }
}

/** The app's one record of what is shown from kept answers. */
export const keptAnswers = new KeptAnswers();
