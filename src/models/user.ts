import {
  asJsonMap,
  isNotEmptyOrNull,
  parseToBool,
  parseToInt,
  parseToObject,
  parseToString,
  type JsonMap,
} from './basics';

/** The customer group the signed-in user has selected. */
export class CustomerGroupModel {
  constructor(
    readonly cgid?: number,
    readonly cgnm?: string,
  ) {}

  static fromJson(json: unknown): CustomerGroupModel {
    const map = asJsonMap(json);
    return new CustomerGroupModel(parseToInt(map.cgid), parseToString(map.cgnm));
  }

  toJson(): JsonMap {
    return { cgid: this.cgid ?? null, cgnm: this.cgnm ?? null };
  }

  equals(other: CustomerGroupModel | undefined): boolean {
    return other !== undefined && this.cgid === other.cgid && this.cgnm === other.cgnm;
  }
}

/** A division (a plant, shown as a "location") of the selected customer group. */
export class DivisionModel {
  constructor(
    readonly cono?: number,
    readonly dvid?: number,
    readonly dvnm?: string,
    readonly menu?: string,
  ) {}

  /** The pseudo-division standing for every location of the customer group. */
  static all(): DivisionModel {
    return new DivisionModel(0, 0, 'All Locations', '3');
  }

  static fromJson(json: unknown): DivisionModel {
    const map = asJsonMap(json);
    return new DivisionModel(
      parseToInt(map.cono),
      parseToInt(map.dvid),
      parseToString(map.dvnm),
      parseToString(map.menu),
    );
  }

  toJson(): JsonMap {
    return {
      cono: this.cono ?? null,
      dvid: this.dvid ?? null,
      dvnm: this.dvnm ?? null,
      menu: this.menu ?? null,
    };
  }

  /** The menu is not compared: it describes the division, it does not identify it. */
  equals(other: DivisionModel | undefined): boolean {
    return (
      other !== undefined &&
      this.cono === other.cono &&
      this.dvid === other.dvid &&
      this.dvnm === other.dvnm
    );
  }

  /** The menu ids open to this division, in the order of the text; unreadable pieces dropped. */
  get menuItems(): number[] {
    if (!isNotEmptyOrNull(this.menu)) return [];
    const items: number[] = [];
    for (const piece of (this.menu ?? '').split(',')) {
      const id = parseToInt(piece.trim());
      if (id !== undefined) items.push(id);
    }
    return items;
  }
}

interface AppUserFields {
  usid?: number;
  usnm?: string;
  usem?: string;
  dmsusrky?: string;
  dmstkn?: string;
  cptkn?: string;
  iextus?: boolean;
  customerGroup?: CustomerGroupModel;
  division?: DivisionModel;
  lstlogindt?: string;
}

/** "MM-dd-yyyy" in local time. */
export function formatLoginDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The signed-in user: identity, tokens, kind of user and the current selection. */
export class AppUser implements Readonly<AppUserFields> {
  /** User id. */
  readonly usid?: number;
  /** User name. */
  readonly usnm?: string;
  /** E-mail, also the login name. */
  readonly usem?: string;
  /** The user's key in the document store. */
  readonly dmsusrky?: string;
  /** The document store's token. */
  readonly dmstkn?: string;
  /** This server's access token, sent as the bearer token. */
  readonly cptkn?: string;
  /** True for a user of the customer, false for one of the distributor. */
  readonly iextus?: boolean;
  readonly customerGroup?: CustomerGroupModel;
  readonly division?: DivisionModel;
  /** Date of the last login, "MM-dd-yyyy". */
  readonly lstlogindt?: string;

  constructor(fields: AppUserFields = {}) {
    Object.assign(this, fields);
  }

  private static scalarsFrom(map: JsonMap): AppUserFields {
    return {
      usid: parseToInt(map.usid),
      usnm: parseToString(map.usnm),
      usem: parseToString(map.usem),
      dmsusrky: parseToString(map.dmsusrky),
      dmstkn: parseToString(map.dmstkn),
      cptkn: parseToString(map.cptkn),
      iextus: parseToBool(map.iextus),
    };
  }

  static fromJson(json: unknown): AppUser {
    const map = asJsonMap(json);
    return new AppUser({
      ...AppUser.scalarsFrom(map),
      customerGroup: parseToObject(map.customergroup, CustomerGroupModel.fromJson),
      division: parseToObject(map.division, DivisionModel.fromJson),
      lstlogindt: parseToString(map.lstlogindt),
    });
  }

  /** From the user record of the login answer: the group sits at its top level; today's date. */
  static fromLogin(json: unknown, now: Date = new Date()): AppUser {
    const map = asJsonMap(json);
    return new AppUser({
      ...AppUser.scalarsFrom(map),
      customerGroup: CustomerGroupModel.fromJson(map),
      lstlogindt: formatLoginDate(now),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      usid: this.usid ?? null,
      usnm: this.usnm ?? null,
      usem: this.usem ?? null,
      dmsusrky: this.dmsusrky ?? null,
      dmstkn: this.dmstkn ?? null,
      cptkn: this.cptkn ?? null,
      iextus: this.iextus ?? null,
    };
    if (this.customerGroup) json.customergroup = this.customerGroup.toJson();
    if (this.division) json.division = this.division.toJson();
    json.lstlogindt = this.lstlogindt ?? null;
    return json;
  }

  /** An absent argument keeps the old value, so this cannot clear a field. */
  copyWith(changes: {
    accessToken?: string;
    customerGroup?: CustomerGroupModel;
    division?: DivisionModel;
  }): AppUser {
    return new AppUser({
      ...this,
      cptkn: changes.accessToken ?? this.cptkn,
      customerGroup: changes.customerGroup ?? this.customerGroup,
      division: changes.division ?? this.division,
    });
  }

  get hasUser(): boolean {
    return isNotEmptyOrNull(this.cptkn) && this.usid !== undefined;
  }
}

/** The answer of the automatic sign-out check. */
export class AutoLogoutResponse {
  constructor(readonly isSignOut?: boolean) {}

  static fromJson(json: unknown): AutoLogoutResponse {
    return new AutoLogoutResponse(parseToBool(asJsonMap(json).IsSignOut));
  }

  toJson(): JsonMap {
    return { IsSignOut: this.isSignOut ?? null };
  }
}
