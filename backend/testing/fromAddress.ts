import type { IncomingHttpHeaders } from 'node:http';

import { rawRequest } from './rawRequest';

export type AddressedAnswer = {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body parsed as JSON, or null when it is not JSON. */
  body: Record<string, unknown> | null;
};

/** The loopback addresses that stand for two different clients of one backend. */
export const CLIENT_A = '127.0.0.2';
export const CLIENT_B = '127.0.0.3';

/** One request sent from a chosen local address, so that the backend sees it come from that client. */
export async function requestFrom(
  localAddress: string,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | object } = {},
): Promise<AddressedAnswer> {
  const body = typeof init.body === 'object' ? JSON.stringify(init.body) : init.body;
  const answer = await rawRequest(
    url,
    { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...init.headers },
    init.method ?? (body === undefined ? 'GET' : 'POST'),
    { body, localAddress },
  );
  const text = answer.body.toString('utf8');
  let parsed: Record<string, unknown> | null = null;
  try {
    parsed = text ? (JSON.parse(text) as Record<string, unknown>) : null;
  } catch {
    parsed = null;
  }
  return { status: answer.status, headers: answer.headers, text, body: parsed };
}
