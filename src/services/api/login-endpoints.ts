import { AppUser, AutoLogoutResponse } from '../../models/user';
import { autoLogoutRefreshDuration, autoLogoutTimeoutDuration, defineEndpoint } from './endpoint';

/** Sign-in, token refresh, logout, the automatic sign-out check and the device registration. */
export const loginEndpoints = {
  /** Signs in with the two parts of the login QR code; true when a user is now signed in. */
  login: defineEndpoint({
    path: '/login/validateAndLoginUser',
    method: 'POST',
    fields: (_context, guid: string, email: string) => ({ usem: email, guid }),
    data: 'envelope',
    read: async (response, { users }) => {
      const user = AppUser.fromLogin(response.firstMapInList ?? {});
      if (!user.hasUser) return false;
      await users.saveLoginCredential(user);
      return users.hasUser;
    },
    empty: () => false,
  }),

  /**
   * A new access token for the signed-in user, saved with the user; nothing when none came. The
   * expired token goes with it in the header: the e-mail alone must not renew a session. A
   * refusal is not shown here: it ends the session, and the login screen says why.
   */
  refreshToken: defineEndpoint({
    path: '/login/regenerateCPToken',
    method: 'POST',
    isTokenRefresh: true,
    whenUnsuccessful: 'log',
    fields: ({ user }) => ({ usem: user?.usem, guid: '' }),
    data: 'text',
    read: async (token, { users }): Promise<string | undefined> => {
      const user = users.user;
      if (token.length === 0 || !user?.hasUser) return undefined;
      await users.saveLoginCredential(user.copyWith({ accessToken: token }));
      return token;
    },
    empty: () => undefined,
  }),

  logout: defineEndpoint({
    path: '/login/logout',
    method: 'GET',
    fields: ({ user }) => ({ usid: user?.usid, issignout: true }),
    data: 'envelope',
    read: () => true,
    empty: () => false,
  }),

  /** True when the user stays signed in; a server-side sign-out logs the user out here. */
  checkAutoLogout: defineEndpoint({
    path: '/login/deviceAutoSignOut',
    method: 'GET',
    timeoutDuration: autoLogoutTimeoutDuration,
    refreshDuration: autoLogoutRefreshDuration,
    fields: ({ user }) => ({ usid: user?.usid, lstlogindt: user?.lstlogindt }),
    data: 'firstMapInList',
    read: async (record, { users, log }) => {
      if (AutoLogoutResponse.fromJson(record).isSignOut !== true) return true;
      try {
        await users.logout('signedOutByServer');
      } catch (error) {
        log.error(`automatic sign-out failed: ${String(error)}`);
      }
      return false;
    },
    empty: () => true,
    whenUnsuccessful: 'log',
    whenUnreadable: 'empty',
    // Without an answer the user stays signed in; the screen that opens says it is offline.
    whenUnreachable: 'log',
  }),

  /** Registers this device with the server; `token` when the push token has just changed. */
  updateDeviceInfo: defineEndpoint({
    path: '/login/updateDeviceInfo',
    method: 'POST',
    fields: async ({ user, http }, token?: string) => ({
      appvrsn: http.packageInfo?.version,
      dviceid: http.deviceId,
      dvicety: 'Android',
      dviceos: http.osName,
      osvrsn: http.deviceInfo?.release,
      dvicetkn: token ?? (await http.getFirebaseToken()),
      usid: user?.usid,
      usem: user?.usem,
      isorvus: user?.iextus === undefined ? undefined : !user.iextus,
      issignout: !(user?.hasUser ?? false),
    }),
    data: 'envelope',
    read: () => true,
    empty: () => false,
    // Sent each time home opens and when the push token changes: a later one registers it again.
    whenUnreachable: 'log',
  }),
};
