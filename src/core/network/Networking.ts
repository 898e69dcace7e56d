import { Urls } from '@/core/env/Urls';
import { screenClient } from '@/core/network/ScreenClient';
import { decodeBody, returnResponse } from '@/core/network/Utils';

/** What the shared request helpers give back: the HTTP status and what was made of the body. */
export interface ApiResult<T = unknown> {
  status: number;
  data: T;
}

/**
 * POSTs an already-encoded JSON body to the API base with the session headers; the reply goes
 * through the shared reply handler, whose errors reach the caller. The context is unused: it keeps
 * call sites in the shape every request layer shares.
 *   const { status, data } = await Networking.post(ctx, '/unit/newlistunits', JSON.stringify(body));
 */
async function post(ctx: unknown, path: string, body?: string): Promise<ApiResult> {
  const reply = await screenClient.exchange(path, body, { method: 'POST' });
  return { status: reply.status, data: returnResponse(reply, ctx) };
}

/** The same as `post`, as a GET without a body. */
async function getFun(ctx: unknown, path: string): Promise<ApiResult> {
  const reply = await screenClient.exchange(path, undefined, { method: 'GET' });
  return { status: reply.status, data: returnResponse(reply, ctx) };
}

/**
 * POSTs to the reports base and gives the file's bytes for 200 and 201, the body as text for any
 * other status; no toast, no session dialog, no cookie renewal.
 *   const { status, data } = await Networking.postReports('report/flc', JSON.stringify(filters));
 */
async function postReports(path: string, body?: string): Promise<ApiResult<Uint8Array | string>> {
  const reply = await screenClient.exchange(path, body, { base: Urls.reportsBase });
  const ok = reply.status === 200 || reply.status === 201;
  return { status: reply.status, data: ok ? reply.body : decodeBody(reply) };
}

export const Networking = { post, getFun, postReports };
