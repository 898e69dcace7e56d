import { type HttpReply, type HttpRequest, type HttpTransport } from '@/platform/http/HttpTransport';

type Step = HttpReply | Error | ((request: HttpRequest) => HttpReply | Promise<HttpReply>);

/** A JSON reply for the fake; headers in lower case. */
export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): HttpReply {
  return textReply(status, JSON.stringify(value), {
    'content-type': 'application/json; charset=utf-8',
    ...headers,
  });
}

export function textReply(status: number, text: string, headers: Record<string, string> = {}): HttpReply {
  return { status, headers, body: new TextEncoder().encode(text) };
}

/**
 * For tests: answers from a queue of replies (or errors), then from a handler; anything else fails
 * loudly. Every request is recorded.
 *   const http = new FakeHttpTransport().reply(jsonReply(200, { status: 200 })); setHttpTransport(http);
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly queue: Step[] = [];
  private handler: ((request: HttpRequest) => HttpReply | Promise<HttpReply>) | undefined;

  /** Queues one answer: a reply, an error to throw, or a function of the request. */
  reply(step: Step): this {
    this.queue.push(step);
    return this;
  }

  /** Answers every request that the queue does not. */
  handle(handler: (request: HttpRequest) => HttpReply | Promise<HttpReply>): this {
    this.handler = handler;
    return this;
  }

  get lastRequest(): HttpRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('FakeHttpTransport: no request was sent');
    return last;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const step = this.queue.shift() ?? this.handler;
    if (!step) throw new Error(`FakeHttpTransport: ${request.method} ${request.url} not set up in this test`);
    if (step instanceof Error) throw step;
    if (typeof step === 'function') return step(request);
    return step;
  }
}

function pathAfter(request: HttpRequest, apiBase: string): string {
  return request.url.startsWith(apiBase) ? request.url.slice(apiBase.length) : request.url;
}

/**
 * What a request asked, for tests: the path after the API base and the body as JSON ("" when empty,
 * the text itself when it is not JSON).
 *   expect(sentRequest(http.lastRequest, `${ORIGIN}/api`)).toEqual({ path: '/unit/x', body: { id: 1 } });
 */
export function sentRequest(request: HttpRequest, apiBase: string): { path: string; body: unknown } {
  const text = typeof request.body === 'string' ? request.body : '';
  let body: unknown = text;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  return { path: pathAfter(request, apiBase), body };
}

/** The same with the body's exact text, where key order and kinds are what a test checks. */
export function sentText(request: HttpRequest, apiBase: string): { path: string; body: string } {
  return { path: pathAfter(request, apiBase), body: String(request.body ?? '') };
}
