import { action, makeObservable, observable, observableShallow } from 'mobx';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { ApiService } from '../../../services/api/api-service';
import { JsonCacheSevice } from '../../../services/json-cache/json-cache-service';
import { BaseViewModel } from '../../tools/base-view-model';

/** One master list to reload: its translated label, busy until its request has answered. */
export class RefreshCacheModel {
  busy = true;
  /** Its request raised (offline, a status, bad data): shown as failed, offered again. */
  failed = false;

  constructor(
    readonly label: string,
    readonly loader: () => Promise<unknown>,
  ) {
    makeObservable(this, {
      busy: observable,
      failed: observable,
      arrived: action,
      fail: action,
      restart: action,
    });
  }

  arrived(): void {
    this.busy = false;
    this.failed = false;
  }

  fail(): void {
    this.busy = false;
    this.failed = true;
  }

  restart(): void {
    this.busy = true;
    this.failed = false;
  }
}

type Api = Pick<ApiService, (typeof refreshEntries)[number][1]>;

/** The master lists with a one-day freshness, by label key and loader. */
export const refreshEntries = [
  ['customerGroups', 'getCustomerGroups'],
  ['divisions', 'getDivisions'],
  ['teams', 'getTeams'],
  ['categories', 'getCategoryMaster'],
  ['csdbStatuses', 'getCSDBStatusMaster'],
  ['csdbObjectives', 'getCSDBTestObjective'],
  ['csdbDepartments', 'getCSDBTestDepartment'],
  ['requisitionDepartments', 'getRequisitionDepartments'],
  ['requisitionAccounts', 'getRequisitionAccounts'],
  ['users', 'getCustomerUsers'],
  ['orvUsers', 'getORVUsers'],
] as const;

export interface RefreshSheetModelDependencies {
  api: Api;
  cache: Pick<JsonCacheSevice, 'clearCache'>;
  translate: (key: string) => string;
}

/** Throws the cached answers away and asks for every master list again, all at once. */
export class RefreshSheetModel extends BaseViewModel {
  datas: RefreshCacheModel[] = [];
  private readonly deps: RefreshSheetModelDependencies;
  private started = false;

  constructor(dependencies: Partial<RefreshSheetModelDependencies> = {}) {
    super('RefreshSheetModel');
    this.deps = {
      api: dependencies.api ?? locator.get(ApiService),
      cache: dependencies.cache ?? locator.get(JsonCacheSevice),
      translate: dependencies.translate ?? translate,
    };
    makeObservable(this, { datas: observableShallow, setDatas: action });
  }

  get isAnythingBusy(): boolean {
    return this.datas.some((entry) => entry.busy);
  }

  /** The lists whose request failed; once nothing is busy, the sheet offers them again. */
  get failedEntries(): RefreshCacheModel[] {
    return this.datas.filter((entry) => entry.failed);
  }

  /** Asks again for the failed lists only; the others are in the cache already. */
  retryFailed(): void {
    if (this.isAnythingBusy) return;
    for (const entry of this.failedEntries) this.load(entry);
  }

  setDatas(datas: RefreshCacheModel[]): void {
    this.datas = datas;
  }

  /** Runs once per sheet: the sorted entries show busy, the cache empties, then all load together. */
  async refreshCache(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { api } = this.deps;
    const entries = refreshEntries.map(
      ([key, loader]) => new RefreshCacheModel(this.deps.translate(key), () => api[loader]()),
    );
    // Plain text order of the translated labels, so the order follows the language.
    entries.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
    this.setDatas(entries);
    // Loading over a cache that could not be cleared would only replay the old answers.
    const cleared = await this.runBusyFuture(async () => {
      await this.deps.cache.clearCache();
      return true;
    });
    if (!cleared) return;
    for (const entry of entries) this.load(entry);
  }

  private load(entry: RefreshCacheModel): void {
    entry.restart();
    entry.loader().then(
      () => entry.arrived(),
      // The sheet never waits for an answer that will not come: the entry says it failed.
      (error: unknown) => {
        this.log.warning(`${entry.label} did not arrive`, error);
        entry.fail();
      },
    );
  }
}
