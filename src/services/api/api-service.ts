/**
 * Every endpoint of the server, declared once as data and turned into a method here.
 *
 * To add an area: write `<area>-endpoints.ts` exporting an object of `defineEndpoint({...})`
 * entries (path, method, options, the field builder in the server's order, the data form read,
 * the reader and the empty result; see `login-endpoints.ts`), then spread it into
 * `areaEndpoints` (`area-endpoints.ts`) and add its names to `areaEndpointNames` below. Each entry
 * becomes a method of the same name: `api.login(guid, email)`.
 *
 * The sign-in endpoints come with the app. The areas' ones load with the first signed-in screen
 * (`loadAreaEndpoints`, which those screens wait for with their code): the splash and the login
 * screen never call them.
 *
 * The envelope rules live in `call` only: an unsuccessful envelope shows its message as a toast
 * and yields the endpoint's empty result; a failure while reading becomes "Invalid data format",
 * a line break and the failure's text; failures of `HttpService.send` pass through unchanged.
 */
import { keptWhenOffline } from '../http/kept-answers';
import { appConfig } from '../../app/config';
import { getLogger } from '../../app/logger';
import type { BasicResponse, JsonMap } from '../../models/basics';
import type { AppUser } from '../../models/user';
import { FailureText, type HttpService, type RequestFields } from '../http/http-service';
import { messageOf, ServerFailure } from '../http/server-failure';
import { UserAction } from '../http/user-action';
import { userPrompts, type UserPrompts } from '../prompts';
import type { UserService } from '../user/user-service';
import type {
  AnyEndpoint,
  DataForm,
  DataForms,
  EndpointContext,
  EndpointMethods,
} from './endpoint';
import type { AreaEndpoints } from './area-endpoints';
import { loginEndpoints } from './login-endpoints';

/** Every area endpoint's name: its method exists before its code has loaded. */
const areaEndpointNames = [
  'getCustomerGroups',
  'getDivisions',
  'getTeams',
  'getGraphs',
  'getProductInquiry',
  'getProductInquiryDetails',
  'getMasterManufacturer',
  'getCategoryMaster',
  'getOrderInquiry',
  'getOrderInquiryDetails',
  'getTrackingInfo',
  'toggleNotifyMe',
  'getCostSavings',
  'getCostSavingsDetails',
  'approveRejectCostSavings',
  'getCSDBStatusMaster',
  'getCSDBTestObjective',
  'getCSDBTestDepartment',
  'getRequisitionRequests',
  'getRequisitionDetails',
  'getRequisitionAccounts',
  'getRequisitionDepartments',
  'getRequisitionParts',
  'getRecentRequisitionParts',
  'canCreateRequisitionRequest',
  'createRequisitionRequest',
  'getReports',
  'getDocuments',
  'getCustomerUsers',
  'getORVUsers',
  'getDocReportShareDetails',
  'shareDocsReports',
] as const satisfies readonly (keyof AreaEndpoints)[];

let areaTable: AreaEndpoints | undefined;
let areaLoad: Promise<AreaEndpoints> | undefined;

/** Fetches the areas' endpoints once; a failed fetch (offline) lets the next call try again. */
export function loadAreaEndpoints(): Promise<AreaEndpoints> {
  areaLoad ??= import('./area-endpoints').then(
    (m) => (areaTable = m.areaEndpoints),
    (error: unknown) => {
      areaLoad = undefined;
      throw error;
    },
  );
  return areaLoad;
}

export interface ApiServiceOptions {
  http: HttpService;
  users: UserService;
  /** The server's base address; its path ends in "/api/mobile". */
  baseUrl?: string;
  /** Where unsuccessful answers' messages are shown; the installed prompts by default. */
  prompts?: Pick<UserPrompts, 'notify'>;
}

function dataOf(response: BasicResponse, form: DataForm): DataForms[DataForm] | undefined {
  switch (form) {
    case 'object':
      return response.dataObject;
    case 'list':
      return response.dataList;
    case 'firstMapInList':
      return response.firstMapInList;
    case 'text':
      return response.dataText;
    case 'int':
      return response.dataInt;
    case 'bool':
      return response.dataBool;
    case 'envelope':
      return response;
  }
}

/** Why a master answer is no use (no list, an entry without its key), or nothing when it is. */
export function unusableMaster(endpoint: AnyEndpoint, response: BasicResponse): string | undefined {
  const key = endpoint.identifiedBy;
  if (key === undefined) return undefined;
  let list: JsonMap[] | undefined;
  try {
    list = response.dataList;
  } catch (error) {
    return messageOf(error);
  }
  if (list === undefined) return 'Data is not a list';
  const missing = list.findIndex((entry) => {
    const value = entry[key];
    return value === undefined || value === null || value === '';
  });
  return missing < 0 ? undefined : `Data[${missing}] has no "${key}"`;
}

// The endpoint methods are installed from `endpoints` in the constructor; this gives them types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- see above
export interface ApiService extends EndpointMethods<typeof loginEndpoints & AreaEndpoints> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see above
export class ApiService {
  private readonly log = getLogger('ApiService');
  private readonly http: HttpService;
  private readonly users: UserService;
  private readonly baseUrl: string;
  private readonly toast: (message: string | undefined) => void;

  constructor(options: ApiServiceOptions) {
    this.http = options.http;
    this.users = options.users;
    this.baseUrl = options.baseUrl ?? appConfig.apiBaseUrl;
    this.toast = (message) => (options.prompts ?? userPrompts.get()).notify(message);
    const method = (name: string, value: (...args: unknown[]) => Promise<unknown>) =>
      Object.defineProperty(this, name, { value, enumerable: true });
    for (const [name, endpoint] of Object.entries(loginEndpoints))
      method(name, (...args) => this.call(endpoint, args));
    // Loaded, the call builds its request at once, like the sign-in ones.
    for (const name of areaEndpointNames)
      method(name, (...args) =>
        areaTable
          ? this.call(areaTable[name], args)
          : loadAreaEndpoints().then((table) => this.call(table[name], args)),
      );
  }

  /** The signed-in user, or nothing. */
  get user(): AppUser | undefined {
    return this.users.user;
  }

  private async forget(url: string, body: RequestFields): Promise<void> {
    await this.http
      .forgetAnswer(url, body)
      .catch((failure: unknown) => this.log.warning(`forgetting it failed: ${messageOf(failure)}`));
  }

  private async call(endpoint: AnyEndpoint, allArgs: unknown[]): Promise<unknown> {
    const isAction = 'action' in endpoint && endpoint.action === true;
    const action = isAction ? allArgs[0] : undefined;
    if (isAction && !(action instanceof UserAction))
      throw new TypeError(`${endpoint.path} is a user's action: pass its UserAction first`);
    const args = isAction ? allArgs.slice(1) : allArgs;
    const users = this.users;
    const context: EndpointContext = {
      get user() {
        return users.user;
      },
      users,
      http: this.http,
      log: this.log,
    };
    // A field builder that needs no wait runs, with `send`, before this method first waits:
    // the request is built from the user as it is now, even if the user is cleared next.
    const built = endpoint.fields(context, ...args);
    const url = this.baseUrl + endpoint.path;
    const body = built instanceof Promise ? await built : built;
    const response = await this.http.send(endpoint.method, url, {
      body,
      needAuth: endpoint.needAuth,
      refreshDuration: endpoint.refreshDuration,
      timeoutDuration: endpoint.timeoutDuration,
      isTokenRefresh: endpoint.isTokenRefresh,
      notRepeatable: endpoint.notRepeatable,
      action: action instanceof UserAction ? action : undefined,
      keep: (answer) => unusableMaster(endpoint, answer) === undefined,
      keptWhenOffline:
        keptWhenOffline(endpoint.path) && endpoint.needAuth !== false && action === undefined,
      quietWhenUnreachable: endpoint.whenUnreachable === 'log',
    });

    if (response.success !== true) {
      if (endpoint.whenUnsuccessful === 'log')
        this.log.error(`${endpoint.path}: ${response.message ?? ''}`);
      else this.toast(response.message);
      return endpoint.empty();
    }
    const unusable = unusableMaster(endpoint, response);
    if (unusable !== undefined) {
      this.log.error(`${endpoint.path}: ${unusable}`);
      // Not kept when it came from the server; one kept before this rule goes now.
      await this.forget(url, body);
      throw new ServerFailure('badData', `${FailureText.invalidDataFormat}\n${unusable}`, {
        detail: unusable,
      });
    }
    try {
      const data = dataOf(response, endpoint.data);
      return data === undefined ? endpoint.empty() : await endpoint.read(data, context);
    } catch (error) {
      const text = messageOf(error);
      this.log.error(`${endpoint.path}: ${text}`);
      // Kept, it would be served again for as long as it counts as fresh.
      await this.forget(url, body);
      if (endpoint.whenUnreadable === 'empty') return endpoint.empty();
      throw new ServerFailure('badData', `${FailureText.invalidDataFormat}\n${text}`, {
        detail: text,
      });
    }
  }
}
