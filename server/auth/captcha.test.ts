/*
 * Walks the captcha through its life over HTTP: handing out, showing the picture, checking an
 * answer and spending the pass on an OTP request. The reply doesn't hold the answer, so the helper
 * fetches it from a test endpoint. Some tests also go straight to the server's database, to count
 * passes or to age a captcha. One server serves the whole file, and the passes are told apart by
 * user id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAPTCHA_ALPHABET, CAPTCHA_LENGTH } from './captchaImage';
import { call, post, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

interface Captcha {
  imageUrl: string;
  transactionID: string;
}

/**
 * Fetches a captcha under either base path together with its answer. The answer comes from the
 * same test address in both cases, found by the transaction id.
 */
async function newCaptcha(base = '/api/captcha'): Promise<Captcha & { answer: string }> {
  const captcha = (await post(server.url, `${base}/getCaptcha`)).json() as Captcha;
  const { answer } = (
    await call(server.url, 'GET', `/test/captcha?transactionID=${captcha.transactionID}`)
  ).json() as {
    answer: string;
  };
  return { ...captcha, answer };
}

/**
 * Only the transaction id of the captcha is sent, so a test can pass a changed copy of it.
 */
const check = (
  captcha: { transactionID: string },
  captchacode: string,
  userid = 'INALL000ADM',
  base = '/api/captcha',
) => post(server.url, `${base}/verifyCaptcha`, { captchacode, transactionID: captcha.transactionID, userid });

/**
 * Counts by the id as it was sent, not by the trimmed and upper-cased key, so " mhpun000deo" with
 * its blank is a different id here from "MHPUN000DEO".
 */
const passesOf = (userid: string) =>
  (server.db.prepare('SELECT COUNT(*) n FROM captcha_passes WHERE userid = ?').get(userid) as { n: number })
    .n;

describe('captcha', () => {
  it('hands out a picture address relative to the captcha base and a transaction id', async () => {
    const captcha = await newCaptcha();
    // The lengths follow from hex writing two digits a byte: 12 random bytes name the picture and
    // 16 make the transaction id.
    expect(captcha.imageUrl).toMatch(/^[0-9a-f]{24}\.png$/);
    expect(captcha.transactionID).toMatch(/^[0-9a-f]{32}$/);
    expect(captcha.answer).toHaveLength(CAPTCHA_LENGTH);
    expect([...captcha.answer].every((c) => CAPTCHA_ALPHABET.includes(c))).toBe(true);

    const picture = await call(server.url, 'GET', `/api/captcha/${captcha.imageUrl}`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A used or expired captcha must stop showing its picture, which a cached copy would get
    // round.
    expect(picture.headers['cache-control']).toBe('no-store');
    // only pixels: the answer is drawn, never written into the file
    expect(picture.text.startsWith('\u0089PNG') || picture.text.slice(1, 4) === 'PNG').toBe(true);
    expect(picture.text).not.toContain(captcha.answer);
  });

  it('passes the right answer, in any letter case, and records the id exactly as sent', async () => {
    const captcha = await newCaptcha();
    // The lower-case code is upper-cased before it is compared. The id keeps its leading blank in
    // one column, while its key becomes "MHPUN000DEO" for the later OTP request.
    const reply = await check(captcha, captcha.answer.toLowerCase(), ' mhpun000deo');
    expect(reply.json()).toEqual({ status: true, message: expect.any(String) });
    expect(passesOf(' mhpun000deo')).toBe(1);
  });

  // Each row is a function because the answer is known only once the test has fetched a captcha.
  // The wrong answer switches to "BBBBBB" if the random one happens to be "AAAAAA", so it can't be
  // right by chance.
  it.each<[string, (c: Captcha & { answer: string }) => [Captcha, string, string]]>([
    ['a wrong answer', (c) => [c, c.answer === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA', 'GANGO000DEO']],
    ['an unknown transaction', (c) => [{ ...c, transactionID: 'nope' }, c.answer, 'GANGO000DEO']],
    ['no user id', (c) => [c, c.answer, '']],
  ])('refuses %s with status false and records no pass', async (_name, make) => {
    const [captcha, code, userid] = make(await newCaptcha());
    const reply = await check(captcha, code, userid);
    // A refused answer is still HTTP 200; the failure shows only in the body's status field.
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ status: false });
    expect(passesOf(userid)).toBe(0);
  });

  it('is single use: a second check fails, even after a wrong first one, and the picture is gone', async () => {
    const captcha = await newCaptcha();
    expect((await check(captcha, captcha.answer, 'DLNDL000DEO')).json()).toMatchObject({ status: true });
    expect((await check(captcha, captcha.answer, 'DLNDL000DEO')).json()).toMatchObject({ status: false });
    // The picture route looks at the same used flag as the check, so answering the captcha also
    // turns its picture into a 404.
    expect((await call(server.url, 'GET', `/api/captcha/${captcha.imageUrl}`)).status).toBe(404);

    const guessed = await newCaptcha();
    // The wrong guess alone marks the captcha as used, which is why the right answer on the next
    // line is refused.
    await check(guessed, 'ZZZZZZ' === guessed.answer ? 'YYYYYY' : 'ZZZZZZ', 'DLCDL000DEO');
    expect((await check(guessed, guessed.answer, 'DLCDL000DEO')).json()).toMatchObject({ status: false });
  });

  it('refuses an answer older than five minutes', async () => {
    const captcha = await newCaptcha();
    // Backdates the row instead of waiting. At 300,001 ms the captcha is one millisecond past its
    // lifetime of 300,000.
    server.db
      .prepare('UPDATE captchas SET created_at = ? WHERE transaction_id = ?')
      .run(Date.now() - 5 * 60_000 - 1, captcha.transactionID);
    expect((await check(captcha, captcha.answer, 'GASGO000DEO')).json()).toMatchObject({ status: false });
  });

  it('works the same under the development path', async () => {
    const captcha = await newCaptcha('/captcha/captcha');
    // The picture address is relative, so it is asked for under the base path that handed it out.
    expect((await call(server.url, 'GET', `/captcha/captcha/${captcha.imageUrl}`)).status).toBe(200);
    const reply = await check(captcha, captcha.answer, 'UPLKO000DDO', '/captcha/captcha');
    expect(reply.json()).toMatchObject({ status: true });
  });

  // "abc.svg" fails the pattern for picture names, while the last path has the right shape with
  // its 24 hex digits and fails because no captcha has that id.
  it.each([
    '/api/captcha/../../package.json',
    '/api/captcha/abc.svg',
    '/api/captcha/0123456789abcdef01234567.png',
  ])('answers 404 for the picture %s', async (path) => {
    expect((await call(server.url, 'GET', path)).status).toBe(404);
  });

  describe('a passed captcha', () => {
    // localAddress sends the request from another loopback address, which makes it a different
    // client to the server.
    const askOtp = (textBox: string, localAddress?: string) =>
      call(server.url, 'POST', '/api/user/GenerateOTPRequest', { body: { textBox }, localAddress });

    it('serves one OTP request and is then gone', async () => {
      const captcha = await newCaptcha();
      expect((await check(captcha, captcha.answer, 'MHPUN000DDO')).json()).toMatchObject({ status: true });
      expect((await askOtp('MHPUN000DDO')).status).toBe(200);
      // The first request deleted the pass, so this one finds none. Matching the message shows
      // that the 400 is about the captcha and not about some other field.
      const again = await askOtp('MHPUN000DDO');
      expect(again.status).toBe(400);
      expect((again.json() as { message: string }).message).toMatch(/captcha/i);
    });

    it('serves only the client that solved it', async () => {
      const captcha = await newCaptcha();
      expect((await check(captcha, captcha.answer, 'MHMUM000DDO')).json()).toMatchObject({ status: true });
      // The order matters: the stranger's request comes first, and the 200 after it shows that the
      // refusal left the pass unspent for the client that earned it.
      expect((await askOtp('MHMUM000DDO', '127.0.0.2')).status).toBe(400);
      expect((await askOtp('MHMUM000DDO')).status).toBe(200);
    });
  });
});
