/*
 * Checks that `TestsReader` gives the same tests, or the same failure, whether a body is read by a
 * worker or on the calling thread. The fake worker reads with the real `testsReading` but holds
 * its replies, so a test can count the requests, answer them out of order or make the worker fail.
 * What `read` resolves to is a function, run through `outcome` and, in the comparing tests, set
 * against `inPlace`, the direct reading of the same text.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../models/RecordParseError';
import { Test } from '../models/Test';
import { testsReading } from './testsBody';
import {
  OFF_THREAD_FROM,
  TestsReader,
  type ReaderWorker,
  type TestsReaderReply,
  type TestsReaderRequest,
} from './testsReader';

/**
 * A worker on this thread that does what the real one does: each request is read as the worker
 * reads it, and the reply crosses by structured cloning, its arrays handed over. Replies wait
 * until `answer` is called, in any order.
 */
class FakeWorker implements ReaderWorker {
  onmessage: ((event: MessageEvent<TestsReaderReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: TestsReaderRequest[] = [];
  terminated = false;

  postMessage(request: TestsReaderRequest): void {
    this.requests.push(structuredClone(request));
  }

  answer(index = 0): void {
    // Taking the request out shifts the later ones down, so after `answer(1)` on two requests the
    // first is still at 0.
    const [request] = this.requests.splice(index, 1);
    if (!request) throw new Error('No request waits');
    const reading = testsReading(request.text);
    // The buffers behind the columns' typed arrays are moved, while values that are not views are
    // cloned with the reply. The other kinds of reading have no columns and move nothing. A buffer
    // shared by two columns would be listed twice, which makes `structuredClone` throw.
    const transfer =
      reading.kind === 'tests'
        ? Object.values(reading.columns).flatMap((v) => (ArrayBuffer.isView(v) ? [v.buffer] : []))
        : [];
    const reply = structuredClone({ id: request.id, reading }, { transfer });
    this.onmessage?.({ data: reply } as MessageEvent<TestsReaderReply>);
  }

  fail(): void {
    this.onerror?.({} as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A body of `count` tests long enough for the worker. */
function longBody(count = 2_500, extra: object = {}): string {
  // Fields vary with the index on different periods: index 4 gives id 5, PCR, 2026-05-14 and
  // technique 1. `extra` is spread last, so it overrides fields of the final record alone.
  const tests = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    type: i % 3 ? 'PCR' : 'ANTIGEN',
    testDate: `2026-0${1 + (i % 9)}-1${i % 10}T08:00:00Z`,
    result: 'NEGATIVE',
    technique: { id: 1 + (i % 2), name: i % 2 ? 'Antigen' : 'PCR' },
    ...(i === count - 1 ? extra : {}),
  }));
  const text = JSON.stringify(tests);
  // Stops early, as a short body would be read in place and leave `answer` without a request.
  if (text.length < OFF_THREAD_FROM) throw new Error('The body is too short for the worker');
  return text;
}

function readerWithFake() {
  const worker = new FakeWorker();
  const reader = new TestsReader(() => worker);
  reader.start();
  return { worker, reader };
}

/** What reading `text` on this thread gives: the tests, or what was thrown. */
function inPlace(text: string): unknown {
  try {
    const body: unknown = JSON.parse(text);
    // The empty list is handled here because `Test.listFromJson` is called directly, without the
    // `nonEmpty` step of `readTestsHere`.
    return Array.isArray(body) && body.length === 0 ? undefined : Test.listFromJson(body);
  } catch (error) {
    return error;
  }
}

/**
 * No function at all and a function that returns undefined come out the same here, so the test of
 * a text that is not JSON looks at the promise's value instead.
 */
function outcome(tests: (() => Test[] | undefined) | undefined): unknown {
  try {
    return tests?.();
  } catch (error) {
    return error;
  }
}

describe('TestsReader', () => {
  it('reads a long body in the worker into the tests a reading in place gives', async () => {
    const { worker, reader } = readerWithFake();
    const text = longBody();
    const reading = reader.read(text);
    expect(worker.requests).toHaveLength(1);
    worker.answer();
    const tests = outcome(await reading) as Test[];
    const expected = inPlace(text) as Test[];
    expect(tests).toHaveLength(2_500);
    tests.forEach((test, index) => expect(test.equals(expected[index])).toBe(true));
  });

  it('reads a short body in place, without the worker', async () => {
    const { worker, reader } = readerWithFake();
    const tests = outcome(await reader.read('[{"id":1,"testDate":"2026-03-04T10:20:30Z"}]'));
    expect(worker.requests).toHaveLength(0);
    // `Date.UTC` counts months from 0, so 2 is March; `testTime` is in milliseconds since 1970.
    expect((tests as Test[])[0]?.testTime).toBe(Date.UTC(2026, 2, 4, 10, 20, 30));
  });

  // These texts are built while the tests are being collected, not when each case runs. The faulty
  // date ends in `+00:00` in place of `Z`.
  it.each([
    ['a faulty record', longBody(2_500, { testDate: '2026-03-04T10:20:30+00:00' })],
    ['a record that is not an object', longBody(2_500).replace(/\]$/, ',7]')],
    ['an empty list', `[${' '.repeat(OFF_THREAD_FROM)}]`],
    ['a body that is no list', `{"tests":${longBody()}}`],
  ])('gives for %s what a reading in place gives', async (_name, text) => {
    const { worker, reader } = readerWithFake();
    const reading = reader.read(text);
    worker.answer();
    const found = outcome(await reading);
    const expected = inPlace(text);
    if (expected instanceof RecordParseError) {
      expect(found).toBeInstanceOf(RecordParseError);
      expect(found).toMatchObject({ record: expected.record, key: expected.key });
    } else {
      expect(found).toEqual(expected);
    }
  });

  it('finds a long text that is not JSON', async () => {
    const { worker, reader } = readerWithFake();
    const reading = reader.read(`${longBody()},`);
    worker.answer();
    expect(await reading).toBeUndefined();
  });

  it('hands each reply to its own request, whatever their order', async () => {
    const { worker, reader } = readerWithFake();
    const [first, second] = [reader.read(longBody(2_600)), reader.read(longBody(2_700))];
    // The two sizes tell the replies apart: a mix-up would show as 2,700 tests where 2,600 are
    // due.
    worker.answer(1);
    worker.answer(0);
    expect((outcome(await first) as Test[]).length).toBe(2_600);
    expect((outcome(await second) as Test[]).length).toBe(2_700);
  });

  it('reads in place what a failed worker was reading, and everything after', async () => {
    const { worker, reader } = readerWithFake();
    const waiting = reader.read(longBody(2_600));
    worker.fail();
    expect((outcome(await waiting) as Test[]).length).toBe(2_600);
    expect(worker.terminated).toBe(true);
    expect((outcome(await reader.read(longBody(2_700))) as Test[]).length).toBe(2_700);
    // `fail` keeps its request in the list, so 1 means that the later body was not posted.
    expect(worker.requests).toHaveLength(1);
  });

  it.each([
    ['no workers', () => undefined],
    [
      'workers refused',
      () => {
        throw new Error('refused');
      },
    ],
  ])('reads in place where the page has %s', async (_name, createWorker) => {
    const reader = new TestsReader(createWorker);
    reader.start();
    // No fake worker exists to answer, so only a reading in place can settle this promise.
    expect((outcome(await reader.read(longBody(2_600))) as Test[]).length).toBe(2_600);
  });
});
