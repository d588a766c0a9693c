/**
 * The demo's users, one of each kind. Their login identifiers are configuration of this demo
 * (printed at start and encoded in their QR codes), not secrets of the app.
 */
import { customerGroups } from './customer-groups.ts';

export type DemoUserKey = 'customer' | 'distributor';

export interface DemoUser {
  /** Names the user in demo controls and in the QR image path. */
  key: DemoUserKey;
  usid: number;
  usnm: string;
  usem: string;
  /** The login identifier ("guid" of the login request). */
  loginId: string;
  /** True for the customer's own staff; false for the distributor's. */
  iextus: boolean;
  /** The group the login answer carries: the customer's own, or 0 for a distributor user. */
  cgid: number;
  /** The groups the user may work in (a distributor user chooses among several). */
  customerGroupIds: readonly number[];
  /** The user's key in the document store. */
  dmsusrky: string;
  /** The text of the login QR code: e-mail, "|", login identifier. */
  qrText: string;
  /** Where the demo server serves the QR code as a PNG. */
  qrImagePath: string;
}

type UserRow = Omit<DemoUser, 'qrText' | 'qrImagePath'>;

const rows: readonly UserRow[] = [
  {
    key: 'customer',
    usid: 4711,
    usnm: 'Dana Whitfield',
    usem: 'dana.whitfield@kestrel-motors.example',
    loginId: '7c1e4b2a-93d5-4f60-8a1b-2e6f0c9d4a17',
    iextus: true,
    cgid: 1201,
    customerGroupIds: [1201],
    dmsusrky: 'DMS-4711',
  },
  {
    key: 'distributor',
    usid: 9002,
    usnm: 'Marco Lindqvist',
    usem: 'marco.lindqvist@orv-supply.example',
    loginId: 'e3b8d0f4-5a71-4c2e-b9d6-81f7a3c05e92',
    iextus: false,
    cgid: 0,
    customerGroupIds: customerGroups.map((group) => group.cgid),
    dmsusrky: 'DMS-9002',
  },
];

export function loginQrText(user: Pick<DemoUser, 'usem' | 'loginId'>): string {
  return `${user.usem}|${user.loginId}`;
}

export const demoUsers: readonly DemoUser[] = rows.map((row) => ({
  ...row,
  qrText: loginQrText(row),
  qrImagePath: `/demo/qr/${row.key}.png`,
}));
