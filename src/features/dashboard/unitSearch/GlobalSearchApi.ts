import { logFailure } from '@/core/log';
import { Networking } from '@/core/network/Networking';

async function postUnit(ctx: unknown, path: string, serial: string): Promise<unknown> {
  try {
    return (await Networking.post(ctx, path, JSON.stringify({ unitid: serial }))).data;
  } catch (error) {
    logFailure(path, error);
    return undefined;
  }
}

/** The unit search's two requests; each gives the decoded reply, or nothing on failure. */
export class GlobalSearchApi {
  getCurrent(serial: string, ctx: unknown): Promise<unknown> {
    return postUnit(ctx, '/unit/unitid_status', serial);
  }

  getSearchHistory(serial: string, ctx: unknown): Promise<unknown> {
    return postUnit(ctx, '/unit/unitid_statushistory', serial);
  }
}
