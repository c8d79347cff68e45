/** What a route answers; the server writes it, possibly bent by a fault. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' } as const;

export function json(status: number, value: unknown): Reply {
  return {
    status,
    headers: { ...JSON_HEADERS },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

const listBodies = new WeakMap<readonly unknown[], { length: number; body: Buffer }>();

/**
 * `json(200, list)` for a list that changes only by growing at its end (tests gain the results
 * added; the other lists never change): its text is kept while the list keeps its length, so
 * that a generated list of thousands of records is not written out again on every request.
 */
export function jsonList(list: readonly unknown[]): Reply {
  let kept = listBodies.get(list);
  if (kept?.length !== list.length) {
    kept = { length: list.length, body: Buffer.from(JSON.stringify(list), 'utf8') };
    listBodies.set(list, kept);
  }
  return { status: 200, headers: { ...JSON_HEADERS }, body: kept.body };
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
