import {
  isNotEmptyOrNull,
  namedRecord,
  nested,
  parseToBool,
  parseToInt,
  parseToString,
  record,
} from './basics';

/** The customer group the signed-in user has selected. */
export class CustomerGroupModel extends record<CustomerGroupModel>()(
  ['cgid', parseToInt],
  ['cgnm', parseToString],
) {
  equals(other: CustomerGroupModel | undefined): boolean {
    return other !== undefined && this.cgid === other.cgid && this.cgnm === other.cgnm;
  }
}

/** A division (a plant, shown as a "location") of the selected customer group. */
export class DivisionModel extends record<DivisionModel>()(
  ['cono', parseToInt],
  ['dvid', parseToInt],
  ['dvnm', parseToString],
  ['menu', parseToString],
) {
  /**
   * The pseudo-division standing for every location of the customer group. Its name is what the
   * server is sent as the plant's name; screens show it translated (`isAllLocations`).
   */
  static all(): DivisionModel {
    return new DivisionModel(0, 0, 'All Locations', '3');
  }

  get isAllLocations(): boolean {
    return this.cono === 0 && this.dvid === 0;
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

/** "MM-dd-yyyy" in local time. */
export function formatLoginDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The signed-in user: identity, tokens, kind of user and the current selection. */
export class AppUser extends namedRecord<AppUser>()(
  ['usid', parseToInt],
  ['usnm', parseToString],
  ['usem', parseToString], // e-mail, also the login name
  ['dmsusrky', parseToString], // the user's key in the document store
  ['dmstkn', parseToString], // the document store's token
  ['cptkn', parseToString], // this server's access token, sent as the bearer token
  ['iextus', parseToBool], // true for a user of the customer, false for one of the distributor
  ['customerGroup', nested(CustomerGroupModel), 'customergroup'],
  ['division', nested(DivisionModel)],
  ['lstlogindt', parseToString], // date of the last login, "MM-dd-yyyy"
) {
  /** From the user record of the login answer: the group sits at its top level; today's date. */
  static fromLogin(json: unknown, now: Date = new Date()): AppUser {
    return new AppUser({
      ...AppUser.fromJson(json),
      customerGroup: CustomerGroupModel.fromJson(json),
      division: undefined,
      lstlogindt: formatLoginDate(now),
    });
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
export class AutoLogoutResponse extends record<AutoLogoutResponse>()([
  'isSignOut',
  parseToBool,
  'IsSignOut',
]) {}
