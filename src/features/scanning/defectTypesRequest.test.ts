/*
 * Runs `requestDefectTypes` against a fake backend, where each test sets the reply through `http`
 * and then looks at the result or at the request that was recorded. Three outcomes are kept apart:
 * a list, undefined when no usable reply came, and a thrown error for a 200 of the wrong shape.
 * The backend is installed anew before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { requestDefectTypes } from './defectTypesRequest';

const TYPES = [{ defect_code: '7', defect_name: 'Battery', defect_type: 'FLC' }];
let http: FakeHttpTransport;

beforeEach(async () => {
  registerFeedbackViews({ sessionExpired: vi.fn(), toast: vi.fn() });
  ({ http } = await installFakeBackend('https://orvane.test'));
});
afterEach(() => removeFakeBackend());

describe('the defect types request', () => {
  // The 500 carries a perfectly good list, so its undefined shows that the status decides and not
  // the body.
  it.each([
    ['a 200', () => jsonReply(200, TYPES), TYPES],
    ['a 201', () => jsonReply(201, TYPES), TYPES],
    ['an empty list', () => jsonReply(200, []), []],
    ['a list in a 500', () => jsonReply(500, TYPES), undefined],
    ['a 401', () => jsonReply(401, { message: 'Unauthorized' }), undefined],
    ['a 400', () => jsonReply(400, { message: 'No' }), undefined],
    ['a refused connection', () => Promise.reject(new ConnectionError('refused')), undefined],
    ['a body that is not JSON', () => textReply(200, '<html>'), undefined],
  ])('gives for %s: %j', async (_name, reply, expected) => {
    http.handle(reply);
    expect(await requestDefectTypes('CU')).toEqual(expected);
  });

  it.each([
    ['VT', 'VVPAT'],
    ['BU', 'BU'],
    ['CU', 'CU'],
  ])('asks for a %s unit as "%s"', async (unitType, asked) => {
    http.handle(() => jsonReply(200, []));
    await requestDefectTypes(unitType);
    const [request] = http.requests;
    expect(request.url).toBe('https://orvane.test/api/unit/unitdefectivetype');
    const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
    // Comparing the whole JSON text also fails on an extra key, which a check of `unitType` alone
    // would miss.
    expect(body).toBe(JSON.stringify({ unitType: asked }));
  });

  it('fails on a 200 that is not a list of defect types, so the page keeps its list', async () => {
    // The object lands under `data`, where a list is required; parsing happens outside the
    // request's try block, so the error reaches the caller.
    http.handle(() => jsonReply(200, { message: 'not a list' }));
    await expect(requestDefectTypes('CU')).rejects.toThrow();
  });
});
