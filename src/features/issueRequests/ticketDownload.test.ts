/*
 * Checks the way of a document from the server to the Downloads folder: which paths may be asked
 * for, what name the file gets, and what the user is told. Downloads go to a fake installed before
 * each test, and the request function is passed in, so no test touches the network or a disk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FileResult } from '@/core/network/ScreenClient';
import { setDownloads } from '@/platform/downloads/Downloads';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { documentRequestPath, downloadDocument, savedNameOf } from './ticketDownload';

describe('a document’s path', () => {
  it.each([
    ['files/a.pdf', '/files/a.pdf'],
    ['/files/a.pdf', '/files/a.pdf'],
    ['/issue_requests/document/57', '/issue_requests/document/57'],
    ['http://x/a', null],
    ['//x/a', null],
    ['../a', null],
    ['files/%2e%2e/a', null],
    ['\\\\x\\a', null],
    ['', null],
  ])('%s is fetched from %s', (path, expected) => {
    // "%2e%2e" is refused because each segment is compared after decoding, where it reads "..".
    expect(documentRequestPath(path)).toBe(expected);
  });

  it('saves under the last part of the name, made safe', () => {
    expect(savedNameOf('../dir/report.pdf')).toBe('report.pdf');
  });
});

describe('downloading a document', () => {
  let downloads: FakeDownloads;
  beforeEach(() => {
    // The toasts live in a store shared by the tests, so it is emptied first; otherwise the exact
    // lists expected below would hold earlier messages.
    feedbackStore.clear();
    downloads = new FakeDownloads();
    setDownloads(downloads);
  });
  afterEach(() => setDownloads(null));

  const toasts = () => feedbackStore.toasts.map((t) => [t.message, t.background]);
  const bytes = new Uint8Array([37, 80, 68, 70]);

  it('saves the bytes and says so in green', async () => {
    const asked: string[] = [];
    const fetchFile = async (path: string): Promise<FileResult> => {
      asked.push(path);
      return { ok: true, bytes, contentType: 'application/pdf' };
    };
    expect(await downloadDocument('issue_requests/document/1', '../x/report.pdf', fetchFile)).toBe('saved');
    expect(asked).toEqual(['/issue_requests/document/1']);
    // The byte arrays are spread into plain arrays so that they compare by value.
    expect([...downloads.files].map(([path, f]) => [path, f.mime, [...f.bytes]])).toEqual([
      ['Downloads/report.pdf', 'application/pdf', [...bytes]],
    ]);
    expect(toasts()).toEqual([['File Downloaded sucessfully', '#4CAF50']]);
  });

  it.each([
    [
      'a refused request',
      async (): Promise<FileResult> => ({
        ok: false,
        failure: { kind: 'transport', status: 404 },
        jsonObject: true,
      }),
      'failed',
    ],
    ['a path that leaves the server', null, 'refused'],
  ])('says "Download failed" in red for %s and saves nothing', async (_what, fetchFile, outcome) => {
    // A null request function marks the case refused by its path alone. Should the request be made
    // all the same, the throw would be caught in downloadDocument and give "failed", so the
    // expected "refused" also proves that nothing was asked.
    const path = fetchFile ? '/issue_requests/document/9' : 'https://elsewhere/x.pdf';
    const never = async (): Promise<FileResult> => {
      throw new Error('not asked');
    };
    expect(await downloadDocument(path, 'x.pdf', fetchFile ?? never)).toBe(outcome);
    expect(downloads.files.size).toBe(0);
    expect(toasts()).toEqual([['Download failed', '#F44336']]);
  });
});
