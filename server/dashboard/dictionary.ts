/*
 * Serves the help dictionary: a fixed list of entries and the video that an entry may name. The
 * list route sends `ENTRIES` whole, and the video route uses the same list to decide which names
 * it accepts. The name only opens the way; the file comes from `demoVideoPath`, so each listed
 * name would get the same video.
 */
import { readFile } from 'node:fs/promises';
import { HttpError, json, objectBody } from '../http/http';
import { type RouteGroup } from '../http/router';
import { demoVideoPath } from './dictionaryVideo';

/**
 * Sent to the client as it stands, so the property names are part of the reply's format. An entry
 * without `video_path` offers no video.
 */
const ENTRIES = [
  {
    Sno: 1,
    word: 'FLC Schedule',
    short_desc:
      'The dates on which the first-level checking of units is done. See https://orvane.example/help/flc',
    long_desc: 'Each district publishes its FLC schedule after the tentative election schedule is fixed.',
    moduleName: 'FLC',
    video_path: 'flc_schedule.webm',
  },
  {
    Sno: 2,
    word: 'Randomisation',
    short_desc:
      'The random allocation of Flc-passed units to constituencies; questions to help@orvane.example',
    long_desc: 'First randomisation allocates units to ACs; second randomisation to polling stations.',
    moduleName: 'Randomisation',
  },
  {
    Sno: 3,
    word: 'Strong Room',
    short_desc: 'A sealed room of a warehouse where units are stored.',
    long_desc:
      'A strong room is opened only with both keys; each opening is logged. Flc units stay in it too.',
    moduleName: 'Warehouse',
  },
];

/** "/issue_requests/…" of the help dictionary: the entries and their supporting videos. */
export function dictionaryRoutes(r: RouteGroup): void {
  r.post('/get_top_faq_list', ({ body }) => {
    objectBody(body);
    return json(200, { message: 'FAQ list fetched successfully', data: ENTRIES });
  });

  r.get('/get_faq_supporting_videos/:name', async ({ params, state }) => {
    // Only names the dictionary lists; a path never reaches the file system from the request.
    if (!ENTRIES.some((e) => e.video_path === params.name)) throw new HttpError(400, 'No such video');
    const file = demoVideoPath(state.videoDir);
    // The file can disappear between the check for it and this read; a failed read becomes null
    // and ends in the 400 below.
    const body = file ? await readFile(file).catch(() => null) : null;
    if (!body) throw new HttpError(400, 'The video is not available');
    return { status: 200, headers: { 'Content-Type': 'video/webm' }, body };
  });
}
