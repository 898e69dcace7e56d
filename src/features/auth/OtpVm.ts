import { logFailure } from '@/core/log';
import { type ApiResult, Networking } from '@/core/network/Networking';
import { Prefs } from '@/core/prefs/Prefs';
import { sessionStarted } from '@/core/session/sessionStart';
import { formatLoginTime } from '@/core/time/localDate';
import { replyText } from '@/core/network/replyMessage';
import { type ScreenResult, screenClient } from '@/core/network/ScreenClient';
import { type StatusReply, statusReplyOf } from '@/core/network/changeOutcome';
import {
  type DefaultRolePermissionBody,
  type RolePermissionBody,
} from '@/features/auth/models/RolePermissionBody';
import { RolesPermissionsListModel } from '@/features/auth/models/RolesPermissionsListModel';
import { type SessionCookies, sessionCookiesOf } from '@/features/auth/sessionCookies';

/** What "/user/VerifyOTPRequest" is sent: all text. */
export interface VerifyOtpBody {
  mobilenumber: string;
  userid: string;
  otp: string;
  nonce: string;
  password: string;
}

export type VerifyOtpResult =
  | 'Success'
  /** The server refused: its message (null when it gave none) for the OTP screen to show. */
  | { refused: string | null }
  /** Anything else: nothing written, nothing to show. */
  | null;

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The session entries of a successful verification, in this order: the two cookies, "loginTime",
 * "offlineUserId", "userid", "user_nonce", the user's name, state and district. The role follows
 * from the notifier.
 */
export function writeSessionEntries(
  cookies: SessionCookies,
  body: VerifyOtpBody,
  reply: Record<string, unknown>,
  now: Date = new Date(),
): void {
  Prefs.accessToken.set(`access_token=${cookies.access}`);
  Prefs.refreshToken.set(`refresh_token=${cookies.refresh}`);
  Prefs.plain.set('loginTime', formatLoginTime(now));
  Prefs.plain.set('offlineUserId', body.userid);
  Prefs.userId.set(body.userid);
  Prefs.nonce.set(body.nonce);
  Prefs.username.set(replyText(reply.name) ?? '');
  Prefs.statename.set(replyText(reply.state) ?? '');
  Prefs.districtname.set(replyText(reply.district) ?? '');
  void sessionStarted(body.userid);
}

/**
 * The OTP screen's requests: the verification (with "Content-type" only, no session exists yet) and
 * the menu of the signed-in user.
 *   if ((await new OtpVm().verifyOtp(body)) === 'Success') …
 */
export class OtpVm {
  private readonly headers: Record<string, string> = { 'Content-type': 'application/json' };

  /** Verifies OTP, nonce and password; on success writes the session entries. */
  async verifyOtp(body: VerifyOtpBody): Promise<VerifyOtpResult> {
    try {
      const result = await screenClient.request(
        '/user' + '/VerifyOTPRequest',
        body,
        (data, reply): VerifyOtpResult => {
          const cookies = sessionCookiesOf(reply.headers);
          if (reply.status === 200 && cookies) {
            const decoded = objectOf(data);
            if (!decoded) return null;
            writeSessionEntries(cookies, body, decoded);
            return 'Success';
          }
          if (reply.status === 400 || reply.status === 401 || reply.status === 403) {
            return { refused: replyText(objectOf(data)?.message) };
          }
          return null;
        },
        // no session yet: every reply is read, and a 401 is a refused OTP, not a session that ended
        { headers: this.headers, success: 'any', sessionDialog: false },
      );
      return result.ok ? result.value : null;
    } catch (error) {
      logFailure('OTP verification', error);
      return null;
    }
  }

  /** The permission tree of one role on the mobile platform. */
  getRolesNPermissionsData(_ctx: unknown, role: string): Promise<ScreenResult<RolesPermissionsListModel>> {
    return screenClient.post('/user/new_roles_and_permissions', { platform: 'Mobile', role }, (data) =>
      RolesPermissionsListModel.fromJson(data),
    );
  }

  /** Switches one entry or feature of a role on or off. */
  updateRolePermissionReq(_ctx: unknown, body: RolePermissionBody): Promise<ScreenResult<StatusReply>> {
    return screenClient.post('/user/update_new_roles_and_permissions', body, statusReplyOf);
  }

  /** Puts a role back to its default grants. */
  updateDefaultRolePermissionReq(
    _ctx: unknown,
    body: DefaultRolePermissionBody,
  ): Promise<ScreenResult<StatusReply>> {
    return screenClient.post('/user/update_default_roles_and_permissions', body, statusReplyOf);
  }

  /** The menu of the signed-in user's role on the mobile platform, or undefined when the request failed. */
  async getRolesNPermissions(ctx?: unknown): Promise<ApiResult | undefined> {
    try {
      return await Networking.post(
        ctx,
        '/user/new_menus_and_submenus',
        JSON.stringify({ platform: 'Mobile' }),
      );
    } catch (error) {
      logFailure('Menu request', error);
      return undefined;
    }
  }
}
