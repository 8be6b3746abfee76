import { request, type IncomingHttpHeaders } from 'node:http';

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

/**
 * One request sent from a chosen local address, so that the backend sees it come from that client. Node's
 * fetch cannot pick the address it connects from; its plain HTTP client can.
 */
export function requestFrom(
  localAddress: string,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | object } = {},
): Promise<AddressedAnswer> {
  const body = typeof init.body === 'object' ? JSON.stringify(init.body) : init.body;
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: init.method ?? (body === undefined ? 'GET' : 'POST'),
        localAddress,
        agent: false,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...init.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let parsed: Record<string, unknown> | null = null;
          try {
            parsed = text ? (JSON.parse(text) as Record<string, unknown>) : null;
          } catch {
            parsed = null;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body: parsed });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
