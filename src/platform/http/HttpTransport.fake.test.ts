/*
 * Pins down the order in which FakeHttpTransport answers: queued steps first, then the handler,
 * then an error naming the request.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionError, type HttpRequest } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';

const request = (url: string): HttpRequest => ({ method: 'POST', url, headers: {} });

describe('FakeHttpTransport', () => {
  it('answers from its queue in order, then from its handler, and records every request', async () => {
    // Two steps are queued, so the third request is the first to reach the handler.
    const http = new FakeHttpTransport()
      .reply(jsonReply(200, { n: 1 }))
      .reply(new ConnectionError('down'))
      .handle((req) => jsonReply(404, { url: req.url }));
    expect((await http.send(request('https://s/a'))).status).toBe(200);
    await expect(http.send(request('https://s/b'))).rejects.toThrow(ConnectionError);
    expect((await http.send(request('https://s/c'))).status).toBe(404);
    // The request that failed is listed too, since send records before it looks for an answer.
    expect(http.requests.map((r) => r.url)).toEqual(['https://s/a', 'https://s/b', 'https://s/c']);
  });

  it('fails loudly for a request it was not set up for', async () => {
    // With one reply and no handler, the second request has nothing left to answer it.
    const http = new FakeHttpTransport().reply(jsonReply(200, {}));
    await http.send(request('https://s/a'));
    await expect(http.send(request('https://s/unexpected'))).rejects.toThrow(
      'POST https://s/unexpected not set up in this test',
    );
  });
});
