/*
 * Checks when the transport gives up a response body and when it reads it whole. Each case feeds a
 * hand-made stream through a stubbed fetch with a limit of 10 bytes, then looks at the error kind
 * and at whether the stream was cancelled.
 */
import { describe, expect, it } from 'vitest';
import { FetchTransport } from './fetchTransport';
import type { TransportTimeouts } from './httpTransport';

const REQUEST = { method: 'GET', url: 'https://api.test/api/x', headers: {} } as const;
const TIMEOUTS: TransportTimeouts = {
  connectTimeoutMs: 200,
  receiveTimeoutMs: 60,
  deadlineMs: 2000,
};

/**
 * A response whose body sends `chunks` and then, unless `ends`, nothing more; `cancelled` tells
 * whether the reader gave it up. The stream ignores the request's abort signal, as a device's
 * native stream may.
 */
function answer(
  chunks: readonly Uint8Array[],
  ends: boolean,
  headers: Record<string, string> = {},
) {
  const state = { cancelled: false };
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[sent++];
      if (chunk) controller.enqueue(chunk);
      else if (ends) controller.close();
      else return new Promise<void>(() => undefined);
    },
    cancel() {
      state.cancelled = true;
    },
  });
  const response = new Response(body, { status: 200, headers });
  return { state, transport: new FetchTransport(() => Promise.resolve(response), 10) };
}

const bytes = (length: number) => new Uint8Array(length).fill(0x20);

describe('FetchTransport bodies', () => {
  // With 6-byte chunks the total passes 10 at the second one (12). A declared 11 fails before any
  // read. The stalled body gets 2 bytes, then the 60 ms receive limit expires, well before the
  // 2000 ms deadline.
  it.each([
    ['grows past the limit', [bytes(6), bytes(6), bytes(6)], false, {}, 'bodyTooLarge'],
    [
      'declares a length past the limit',
      [bytes(1)],
      true,
      { 'content-length': '11' },
      'bodyTooLarge',
    ],
    ['stops arriving', [bytes(2)], false, {}, 'receiveTimeout'],
  ] as const)('cancels a body that %s', async (_, chunks, ends, headers, kind) => {
    const { state, transport } = answer(chunks, ends, headers);
    await expect(transport.send(REQUEST, TIMEOUTS)).rejects.toMatchObject({ kind });
    expect(state.cancelled).toBe(true);
  });

  it('reads a body within the limit whole, without cancelling it', async () => {
    // 4 + 6 is exactly the limit, and only a larger total is refused.
    const { state, transport } = answer([bytes(4), bytes(6)], true);
    const response = await transport.send(REQUEST, TIMEOUTS);
    expect(response.bodyText).toBe(' '.repeat(10));
    expect(state.cancelled).toBe(false);
  });
});
