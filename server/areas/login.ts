/**
 * /login: sign-in with the QR code's identifier, token refresh, logout, the automatic sign-out
 * check and device registration.
 */
import { customerGroups } from '../data/customer-groups.ts';
import type { DemoUserKey } from '../data/users.ts';
import {
  defineArea,
  requireOwnEmail,
  requireOwnUser,
  scenarioUser,
  ScenarioError,
} from '../core/area.ts';
import { ok, unsuccessful } from '../core/envelope.ts';
import { field, isMonthDayYear } from '../core/fields.ts';

/**
 * The body of updateDeviceInfo without its "usid" and "usem", which the map key replaces, plus the
 * time of storing. The nullable members match the nullable fields of that route.
 */
export interface DeviceRegistration {
  appvrsn: string | null;
  dviceid: string;
  dvicety: string;
  dviceos: string | null;
  osvrsn: string | null;
  dvicetkn: string;
  isorvus: boolean | null;
  issignout: boolean;
  /** Server clock, milliseconds. */
  updatedAt: number;
}

/**
 * Keyed by user and not by session, so entries outlive a logout, which does not touch this state.
 * The handlers and the scenario below change both collections in place.
 */
export interface LoginState {
  /** Users whose next automatic sign-out check answers "IsSignOut" true. */
  autoSignOut: Set<DemoUserKey>;
  /** Per user, the registered devices by device id. */
  devices: Map<DemoUserKey, Map<string, DeviceRegistration>>;
}

/**
 * Given for an unknown e-mail and for a wrong identifier alike, so the answer does not tell which
 * of the two failed.
 */
const LOGIN_FAILED = 'Invalid login code. Please scan the QR code issued to you again.';
const SESSION_GONE = 'Your session has ended. Please sign in again.';

export const loginArea = defineArea<LoginState>({
  name: 'login',
  prefix: '/login',
  // A function, so that each state created gets its own set and map.
  createState: () => ({ autoSignOut: new Set(), devices: new Map() }),

  routes: (r) => [
    r.post('/validateAndLoginUser', {
      auth: false,
      fields: {
        usem: field.text({ nonEmpty: true }),
        guid: field.text({ nonEmpty: true }).secret(),
      },
      handle: ({ fields, state, demo }) => {
        const user = demo.userByEmail(fields.usem);
        // The identifier is trimmed before the comparison but must otherwise match exactly,
        // including letter case.
        if (!user || user.loginId !== fields.guid.trim()) return unsuccessful(LOGIN_FAILED);
        const { session, accessToken } = demo.auth.signIn(user);
        // A new login is the answer to an earlier sign-out order.
        state.autoSignOut.delete(user.key);
        // A user whose "cgid" matches no group still signs in; the name then falls back to empty
        // text in the record.
        const group = customerGroups.find((g) => g.cgid === user.cgid);
        const record = {
          usid: user.usid,
          usnm: user.usnm,
          usem: user.usem,
          dmsusrky: user.dmsusrky,
          dmstkn: session.documentStoreToken,
          cptkn: accessToken,
          iextus: user.iextus,
          cgid: user.cgid,
          cgnm: group?.cgnm ?? '',
        };
        // The single record is wrapped in a list, and clients read its first element.
        return ok([record], 'Login successful');
      },
    }),

    // The body names only the e-mail (and an empty "guid"), which anyone can know; the session's
    // own token, expired or not, must come with it in the header. The new token replaces it.
    r.post('/regenerateCPToken', {
      auth: false,
      fields: { usem: field.text({ nonEmpty: true }), guid: field.text().secret() },
      // The route is open to expired tokens, which a route with "auth" true answers with 401
      // before its handler runs. The token therefore arrives raw and is judged by demo.auth.renew.
      handle: ({ fields, demo, bearerToken }) => {
        const user = demo.userByEmail(fields.usem);
        // Only a filled "guid" is compared. One made of blanks counts as filled, is trimmed to
        // nothing and then fails to match.
        if (user && fields.guid !== '' && fields.guid.trim() !== user.loginId) {
          return unsuccessful(LOGIN_FAILED);
        }
        const renewal = user ? demo.auth.renew(bearerToken, user) : undefined;
        // An unknown e-mail leaves renewal undefined and so ends in the same answer as a token
        // that cannot be renewed.
        if (renewal?.kind !== 'renewed') return unsuccessful(SESSION_GONE);
        return ok(renewal.token, 'Token regenerated');
      },
    }),

    r.get('/logout', {
      auth: true,
      fields: { usid: field.integer(), issignout: field.boolean() },
      // Ends the session the token belongs to and leaves the user's other sessions running. Both
      // checks must stay ahead of endSession, so that a refused call changes nothing.
      handle: ({ fields, caller, demo }) => {
        requireOwnUser(caller, fields.usid);
        if (!fields.issignout) return unsuccessful('A logout carries "issignout" true');
        demo.auth.endSession(caller.session);
        return ok(true, 'Logged out');
      },
    }),

    r.get('/deviceAutoSignOut', {
      auth: true,
      fields: {
        usid: field.integer(),
        lstlogindt: field
          .text()
          .refine((text) => (isMonthDayYear(text) ? undefined : 'a date as MM-dd-yyyy')),
      },
      handle: ({ fields, caller, state }) => {
        requireOwnUser(caller, fields.usid);
        // Reading does not clear the mark: repeated checks answer true until a new login or the
        // scenario removes it.
        return ok([{ IsSignOut: state.autoSignOut.has(caller.user.key) }]);
      },
    }),

    r.post('/updateDeviceInfo', {
      auth: true,
      fields: {
        appvrsn: field.text().nullable(),
        dviceid: field.text({ nonEmpty: true }),
        dvicety: field.text({ oneOf: ['Android'] }),
        dviceos: field.text().nullable(),
        osvrsn: field.text().nullable(),
        dvicetkn: field.text({ nonEmpty: true }).secret(),
        usid: field.integer(),
        usem: field.text({ nonEmpty: true }),
        isorvus: field.boolean().nullable(),
        issignout: field.boolean(),
      },
      handle: ({ fields, caller, state, demo }) => {
        requireOwnUser(caller, fields.usid);
        requireOwnEmail(caller, fields.usem);
        // The two flags must be opposites: for a user with "iextus" true, false passes and true is
        // refused. Null means the app does not know, and skips the comparison.
        if (fields.isorvus !== null && fields.isorvus === caller.user.iextus) {
          return unsuccessful('The field "isorvus" contradicts the user\'s kind');
        }
        // Drops the two fields that identify the user, already verified above, so that the rest
        // can be stored as it is.
        const { usid: _usid, usem: _usem, ...device } = fields;
        const devices = state.devices.get(caller.user.key) ?? new Map<string, DeviceRegistration>();
        // Replaces the whole registration of that device. A field sent as null overwrites a value
        // known from before.
        devices.set(device.dviceid, { ...device, updatedAt: demo.now() });
        // Needed for a user's first device, when the inner map was only just created; later it
        // puts the same map back.
        state.devices.set(caller.user.key, devices);
        return ok(true, 'Device info updated');
      },
    }),
  ],

  scenarios: {
    'auto-logout': {
      description:
        'The next automatic sign-out check of "user" answers IsSignOut true ("enabled": false ends it; a new login also does).',
      apply: (ctx) => {
        const user = scenarioUser(ctx);
        const enabled = ctx.params['enabled'] ?? true;
        // Parameters arrive unchecked. Without this test the text "false" would be truthy and
        // switch the sign-out on.
        if (typeof enabled !== 'boolean')
          throw new ScenarioError('"enabled" must be true or false');
        if (enabled) ctx.state.autoSignOut.add(user.key);
        else ctx.state.autoSignOut.delete(user.key);
        return `automatic sign-out ${enabled ? 'on' : 'off'} for ${user.key}`;
      },
    },
  },
});
