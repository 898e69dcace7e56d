import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';

export type RouteAnswer = (body: Record<string, unknown>) => HttpReply | Promise<HttpReply>;

/** The path after "/api" and the decoded body of a request the fake received. */
export function sentOf(
  origin: string,
  request: HttpRequest,
): { path: string; body: Record<string, unknown> } {
  return {
    path: request.url.slice(`${origin}/api`.length),
    body: request.body ? (JSON.parse(String(request.body)) as Record<string, unknown>) : {},
  };
}

/**
 * Answers the fake's requests by path; a path without an answer fails loudly. Returns the requests
 * sent to a path, in order.
 *   const sent = answerByPath(http, ORIGIN, { '/unit/get_election_type': () => jsonReply(200, []) });
 */
export function answerByPath(http: FakeHttpTransport, origin: string, routes: Record<string, RouteAnswer>) {
  http.handle((request) => {
    const { path, body } = sentOf(origin, request);
    const answer = routes[path];
    if (!answer) throw new Error(`${path} not set up in this test`);
    return answer(body);
  });
  return (path: string) =>
    http.requests
      .map((r) => sentOf(origin, r))
      .filter((r) => r.path === path)
      .map((r) => r.body);
}

/** A reply that waits until the test lets it go. */
export function heldReply(): { answer: Promise<HttpReply>; release: (reply: HttpReply) => void } {
  let release: (reply: HttpReply) => void = () => {};
  const answer = new Promise<HttpReply>((resolve) => (release = resolve));
  return { answer, release };
}

export const ok = (value: unknown) => jsonReply(200, value);
