import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Fault } from './faults';
import type { Reply } from './reply';
import { testTime } from './wireDates';

export type Wait = (ms: number) => Promise<void>;

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
/** Enough records to pass several megabytes, each a valid test as the tests list sends it. */
const HUGE_RECORDS = 30_000;

let huge: Buffer | undefined;

function hugeBody(): Buffer {
  huge ??= Buffer.from(
    JSON.stringify(
      Array.from({ length: HUGE_RECORDS }, (_, i) => ({
        id: 900_000 + i,
        type: i % 2 ? 'PCR' : 'ANTIGEN',
        testDate: testTime('2026-01-01 08:00'),
        resultDate: testTime('2026-01-02 08:00'),
        result: 'NEGATIVE',
        technique: { id: 1, name: 'PCR', type: 'NASOPHARYNGEAL' },
        note: 'Filler record of a deliberately huge response body.',
      })),
    ),
    'utf8',
  );
  return huge;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const inflated = new Map<number, Buffer>();

/** "[", blanks, "]": valid JSON of `mib` MiB that gzip squeezes to about a thousandth. */
function inflatingBody(mib: number): Buffer {
  let body = inflated.get(mib);
  if (!body) {
    const text = Buffer.alloc(mib * 1024 * 1024, 0x20);
    text[0] = 0x5b;
    text[text.length - 1] = 0x5d;
    body = gzipSync(text);
    inflated.set(mib, body);
  }
  return body;
}

/** The answer a fault puts in place of the route's own, if it replaces it at all. */
function replacement(fault: Fault): Reply | undefined {
  if (fault.inflatedMiB) {
    return {
      status: fault.status ?? 200,
      headers: { ...JSON_TYPE, 'content-encoding': 'gzip' },
      body: inflatingBody(fault.inflatedMiB),
    };
  }
  if (fault.hugeBody) return { status: fault.status ?? 200, headers: JSON_TYPE, body: hugeBody() };
  if (fault.malformedJson) {
    return {
      status: fault.status ?? 200,
      headers: JSON_TYPE,
      body: Buffer.from('{"title": "cut sho'),
    };
  }
  if (fault.status === undefined && fault.body === undefined) return undefined;
  const body = fault.body ?? '';
  const headers =
    body === '' ? {} : isJson(body) ? JSON_TYPE : { 'content-type': 'text/plain; charset=utf-8' };
  return { status: fault.status ?? 200, headers, body: Buffer.from(body, 'utf8') };
}

async function write(
  response: ServerResponse,
  reply: Reply,
  fault: Fault | undefined,
  wait: Wait,
): Promise<void> {
  const stallMs = fault?.stallBodyMs ?? 0;
  response.writeHead(reply.status, {
    ...reply.headers,
    ...fault?.headers,
    'content-length': String(reply.body.length),
  });
  if (fault?.trickleMs) {
    response.flushHeaders();
    for (let i = 0; i < reply.body.length && !response.destroyed; i++) {
      response.write(reply.body.subarray(i, i + 1));
      await wait(fault.trickleMs);
    }
    if (!response.destroyed) response.end();
    return;
  }
  if (stallMs <= 0) {
    response.end(reply.body);
    return;
  }
  // Headers and the first half go out at once; the rest only after the stall, so a client's
  // receive time-out fires while the response is visibly under way.
  const cut = Math.floor(reply.body.length / 2);
  response.flushHeaders();
  if (cut > 0) response.write(reply.body.subarray(0, cut));
  await wait(stallMs);
  if (!response.destroyed) response.end(reply.body.subarray(cut));
}

/** Sends the route's answer, bent by the fault when one matched the request. */
export async function respond(
  request: IncomingMessage,
  response: ServerResponse,
  fault: Fault | undefined,
  produce: () => Promise<Reply>,
  wait: Wait,
): Promise<void> {
  if (fault?.delayMs) await wait(fault.delayMs);
  if (response.destroyed) return;
  if (fault?.dropConnection) {
    request.socket.destroy();
    return;
  }
  const reply = (fault && replacement(fault)) ?? (await produce());
  await write(response, reply, fault, wait);
}
