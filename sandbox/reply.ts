/** What a route answers; the server writes it, possibly bent by a fault. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export function json(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/** The error body the app reads its dialog text from: {"title": "..."}. */
export function problem(status: number, title: string): Reply {
  return json(status, { title });
}

export function html(status: number, page: string, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    },
    body: Buffer.from(page, 'utf8'),
  };
}

export function empty(status: number): Reply {
  return { status, headers: {}, body: Buffer.alloc(0) };
}
