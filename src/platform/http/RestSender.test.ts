/*
 * Exercises RestSender against a fetch that never touches the network. The helper notes the
 * address and init of each call and answers with a canned Response, so a test can check both the
 * parsed reply and what would have been sent. One case runs with a key and a JSON body, the other
 * with an empty key and an HTML error page.
 */
import { describe, expect, it } from 'vitest';
import { RestSender } from './RestSender';

function recording(status = 200, body = '{"ok":true}') {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn = async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body, { status });
  };
  return { calls, fetchFn };
}

describe('RestSender', () => {
  it('sends no cookie or referrer, and the key only as a header', async () => {
    const { calls, fetchFn } = recording();
    const sender = new RestSender('https://maps.example/v1/', 'k-123', fetchFn);
    const reply = await sender.get('/rev_geocode', { lat: '18.5', lng: '73.8' });
    expect(reply).toEqual({ status: 200, data: { ok: true } });
    // The base ends in a slash and the path begins with one; the trailing slash is stripped, so
    // they join with one.
    expect(calls[0].url).toBe('https://maps.example/v1/rev_geocode?lat=18.5&lng=73.8');
    expect(calls[0].url).not.toContain('k-123');
    expect(calls[0].init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    const headers = calls[0].init.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer k-123');
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('cookie');
  });

  it('leaves the header out without a key and reads a body that is no JSON as none', async () => {
    const { calls, fetchFn } = recording(502, '<html>bad gateway</html>');
    const reply = await new RestSender('http://127.0.0.1:9/mapstandin', '', fetchFn).get('/x');
    expect(reply).toEqual({ status: 502, data: undefined });
    expect(calls[0].init.headers).not.toHaveProperty('Authorization');
  });
});
