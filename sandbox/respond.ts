import type { IncomingMessage, ServerResponse } from 'node:http';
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

/** The answer a fault puts in place of the route's own, if it replaces it at all. */
function replacement(fault: Fault): Reply | undefined {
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
  stallMs: number,
  wait: Wait,
): Promise<void> {
  response.writeHead(reply.status, {
    ...reply.headers,
    'content-length': String(reply.body.length),
  });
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
  await write(response, reply, fault?.stallBodyMs ?? 0, wait);
}
