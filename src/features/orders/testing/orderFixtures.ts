import { vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { setDefaultOrigin } from '@/core/env/Urls';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { sentRequest } from '@/platform/http/HttpTransport.fake';

export const ORIGIN = 'http://orders.test';

/** An order row as the server sends it. */
export function orderRow(key: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_key: key,
    order_id: `ORD-${key}`,
    order_type_id: 1,
    source: `Source ${key}`,
    destination: `Dest ${key}`,
    bu_qty: key,
    cu_qty: key * 2,
    vvpat_qty: key * 3,
    actions: [],
    ...extra,
  };
}

export function rows(count: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => orderRow(from + i));
}

/** The path after the API base, and the decoded JSON body, of a request. */
export const sent = (request: HttpRequest) => sentRequest(request, `${ORIGIN}/api`);

/** A fake transport installed for the test, with the toasts it caused. */
export function setUpOrders() {
  setDefaultOrigin(ORIGIN);
  const http = new FakeHttpTransport();
  setHttpTransport(http);
  const toasts: { message: string; colour: string | undefined }[] = [];
  const sessionExpired = vi.fn();
  registerFeedbackViews({ toast: (message, colour) => toasts.push({ message, colour }), sessionExpired });
  return { http, toasts, sessionExpired };
}

export { jsonReply };
