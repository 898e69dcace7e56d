import { type ApiResult, Networking } from '@/core/network/Networking';
import { screenClient } from '@/core/network/ScreenClient';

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
    const reply = await screenClient.exchange(
      `/issue_requests/get_faq_supporting_videos/${encodeURIComponent(videoPath)}`,
      undefined,
      { method: 'GET' },
    );
    if (reply.status !== 200) return null;
    return { bytes: reply.body, type: reply.headers['content-type'] ?? 'video/webm' };
  }
}
