import { Prefs } from '@/core/prefs/Prefs';
import { debugLog, logFailure } from '@/core/log';
import { screenClient } from '@/core/network/ScreenClient';

/** The signed-in user as the shell header shows them, read once when the shell opens. */
export interface ShellUser {
  userId: string;
  userName: string;
  stateName: string;
  districtName: string;
  role: string;
}

export function readShellUser(): ShellUser {
  return {
    userId: Prefs.userId.get(),
    userName: Prefs.username.get(),
    stateName: Prefs.statename.get(),
    districtName: Prefs.districtname.get(),
    role: Prefs.role.get(),
  };
}

/** The bytes of a picture reply's "data" text, its data-URL prefixes removed; null when it is not Base64. */
export function pictureBytes(data: unknown): Uint8Array | null {
  if (typeof data !== 'string') return null;
  const text = data.replaceAll('data:image/png;base64,', '').replaceAll('data:jpeg/png;base64,', '').trim();
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The profile picture as an object URL, or null. Sent with the shell's own request, so a 401 opens no
 * session dialog; every failure is only logged.
 */
export async function loadProfilePicture(userId: string): Promise<string | null> {
  try {
    const reply = await screenClient.exchange('/user/getProfilePicture', { userID: userId });
    if (reply.status !== 200) {
      debugLog(`Profile picture: status ${reply.status}`);
      return null;
    }
    const body = JSON.parse(new TextDecoder().decode(reply.body)) as Record<string, unknown>;
    const bytes = pictureBytes(body?.data);
    if (!bytes) {
      debugLog('Profile picture: no picture in the reply');
      return null;
    }
    return URL.createObjectURL(new Blob([bytes.slice().buffer]));
  } catch (error) {
    logFailure('Profile picture', error);
    return null;
  }
}
