import { headersFuction, Urls } from '@/core/env/Urls';
import { type ApiResult, Networking } from '@/core/network/Networking';
import { sendJson } from '@/core/network/sendJson';
import { Prefs } from '@/core/prefs/Prefs';

/** The help dictionary's requests. */
export class DictionaryVm {
  getAllSearchResult(ctx: unknown): Promise<ApiResult> {
    return Networking.post(ctx, '/issue_requests/get_top_faq_list', JSON.stringify({ entered_str: '' }));
  }

  /**
   * A supporting video's bytes and type, fetched with the session cookies (a video element cannot send
   * them); null when the server does not answer 200.
   */
  async getVideo(videoPath: string): Promise<{ bytes: Uint8Array; type: string } | null> {
    const reply = await sendJson(
      `${Urls.apiBase}/issue_requests/get_faq_supporting_videos/${encodeURIComponent(videoPath)}`,
      'GET',
      undefined,
      headersFuction(Prefs.accessToken.get(), Prefs.refreshToken.get()),
    );
    if (reply.status !== 200) return null;
    return { bytes: reply.body, type: reply.headers['content-type'] ?? 'video/webm' };
  }
}
