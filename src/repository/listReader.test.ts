/*
 * Checks that a list read through the worker ends just as one read on the page's thread: the same
 * records, the same error or the same nothing. The fake worker runs the real `listReading` but
 * queues its requests, so a test chooses when and in which order replies come. Reading gives a
 * function rather than records, so results pass through `outcome` before they are compared with
 * `inPlace`. Further cases cover short bodies, a failing worker and pages where no worker starts.
 */
import { describe, expect, it } from 'vitest';
import { MedicalReports } from '../models/MedicalReports';
import { RecordParseError } from '../models/RecordParseError';
import { Test } from '../models/Test';
import { listReading, type ListKind, type ListOfBody } from './listBodies';
import {
  ListReader,
  OFF_THREAD_FROM,
  type ListReaderReply,
  type ListReaderRequest,
  type ReaderWorker,
} from './listReader';

/**
 * A worker on this thread that does what the real one does: each request is read as the worker
 * reads it, and the reply crosses by structured cloning, its arrays handed over. Replies wait
 * until `answer` is called, in any order.
 */
class FakeWorker implements ReaderWorker {
  onmessage: ((event: MessageEvent<ListReaderReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: ListReaderRequest[] = [];
  terminated = false;

  postMessage(request: ListReaderRequest): void {
    this.requests.push(structuredClone(request));
  }

  answer(index = 0): void {
    // `index` counts the requests still waiting, as the answered one is taken out: with two
    // posted, `answer(1)` then `answer(0)` replies to the second and then to the first.
    const [request] = this.requests.splice(index, 1);
    if (!request) throw new Error('No request waits');
    const { reading, transfer } = listReading(request.kind, request.text);
    const reply = structuredClone({ id: request.id, reading }, { transfer });
    // Handed over, not copied: the sender no longer holds the arrays.
    expect(transfer.every((buffer) => buffer.byteLength === 0)).toBe(true);
    this.onmessage?.({ data: reply } as MessageEvent<ListReaderReply>);
  }

  fail(): void {
    this.onerror?.({} as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Months run from 01 to 09 and days from 10 to 19, so each index gives a real date: 13 gives
 * 2026-05-13.
 */
const day = (i: number) => `2026-0${1 + (i % 9)}-1${i % 10}`;
/** Wire records of each kind; `last` replaces fields of the last one. */
const records: Record<ListKind, (count: number, last?: object) => object[]> = {
  tests: (count, last = {}) =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      type: i % 3 ? 'PCR' : 'ANTIGEN',
      testDate: `${day(i)}T08:00:00Z`,
      result: 'NEGATIVE',
      technique: { id: 1 + (i % 2), name: i % 2 ? 'Antigen' : 'PCR' },
      ...(i === count - 1 ? last : {}),
    })),
  documents: (count, last = {}) =>
    Array.from({ length: count }, (_, i) => ({
      internalCode: `GR-${i + 1}`,
      name: `Informe ${i + 1}`,
      date: `${day(i)}T08:00:00.000+00:00`,
      documentReference: `DOC-${i + 1}`,
      categories: i % 4 ? ['LAB'] : [],
      ...(i === count - 1 ? last : {}),
    })),
};

/** A body of `count` records of `kind`, long enough for the worker. */
function longBody(kind: ListKind, count = 2_500, last?: object): string {
  const text = JSON.stringify(records[kind](count, last));
  // `OFF_THREAD_FROM` is 262,144 characters, so 2,500 records must average about 105 each. A
  // shorter body would be read in place, and the worker would have no request to answer.
  if (text.length < OFF_THREAD_FROM) throw new Error('The body is too short for the worker');
  return text;
}

function readerWithFake() {
  const worker = new FakeWorker();
  const reader = new ListReader(() => worker);
  reader.start();
  return { worker, reader };
}

/** What reading `text` on this thread the way the app did before any worker gives. */
function inPlace(kind: ListKind, text: string): unknown {
  try {
    const body: unknown = JSON.parse(text);
    if (Array.isArray(body) && body.length === 0) return undefined;
    return kind === 'tests' ? Test.listFromJson(body) : MedicalReports.fromMap(body);
  } catch (error) {
    return error;
  }
}

/**
 * Undefined comes out both for a text that is not JSON, where there is no function to call, and
 * for an empty body, whose function returns undefined.
 */
function outcome(list: ListOfBody<unknown> | undefined): unknown {
  try {
    return list?.();
  } catch (error) {
    return error;
  }
}

function expectSameOutcome(found: unknown, expected: unknown) {
  if (expected instanceof RecordParseError) {
    expect(found).toBeInstanceOf(RecordParseError);
    // Only the record and the key cross from the worker, and the error is built anew from them, so
    // these two are compared.
    expect(found).toMatchObject({ record: expected.record, key: expected.key });
  } else if (Array.isArray(expected)) {
    // The length comes first because the loop walks `found` and would not notice records missing
    // from its end.
    expect(found).toHaveLength(expected.length);
    (found as Test[]).forEach((test, index) => expect(test.equals(expected[index])).toBe(true));
  } else if (expected instanceof MedicalReports) {
    expect((found as MedicalReports).equals(expected)).toBe(true);
  } else {
    expect(found).toEqual(expected);
  }
}

const length = (list: unknown) =>
  list instanceof MedicalReports ? list.medicalReports.length : (list as Test[]).length;

describe.each(['tests', 'documents'] as const)('ListReader, %s', (kind) => {
  // Bodies are functions, so each long text is built when its case runs. The empty list is padded
  // with spaces to 262,146 characters, which sends it to the worker although it holds no record.
  it.each([
    ['valid records', () => longBody(kind)],
    [
      'a faulty record',
      () => longBody(kind, 2_500, { [kind === 'tests' ? 'testDate' : 'date']: '2026-03-04' }),
    ],
    ['a record that is not an object', () => longBody(kind).replace(/\]$/, ',7]')],
    ['an empty list', () => `[${' '.repeat(OFF_THREAD_FROM)}]`],
    ['a body that is no list', () => `{"list":${longBody(kind)}}`],
  ])('reads a long body of %s in the worker as a reading in place does', async (_name, body) => {
    const { worker, reader } = readerWithFake();
    const text = body();
    const reading = reader.readerOf(kind)(text);
    // The request is posted before `readerOf(kind)(text)` returns, so it can be counted without
    // awaiting anything.
    expect(worker.requests).toHaveLength(1);
    worker.answer();
    expectSameOutcome(outcome(await reading), inPlace(kind, text));
  });

  it('reads a short body in place, without the worker', async () => {
    const { worker, reader } = readerWithFake();
    const text = JSON.stringify(records[kind](3));
    const list = outcome(await reader.readerOf(kind)(text));
    expect(worker.requests).toHaveLength(0);
    expectSameOutcome(list, inPlace(kind, text));
  });

  it('finds a long text that is not JSON', async () => {
    const { worker, reader } = readerWithFake();
    // The trailing comma spoils the whole text as JSON, so the promise gives undefined itself, not
    // a function that returns it.
    const reading = reader.readerOf(kind)(`${longBody(kind)},`);
    worker.answer();
    expect(await reading).toBeUndefined();
  });
});

describe('ListReader', () => {
  it('hands each reply to its own request, whatever their order and kind', async () => {
    const { worker, reader } = readerWithFake();
    const tests = reader.readerOf('tests')(longBody('tests', 2_600));
    const documents = reader.readerOf('documents')(longBody('documents', 2_700));
    // The documents, posted second, are answered first; the differing lengths and types would show
    // a swap.
    worker.answer(1);
    worker.answer(0);
    expect(length(outcome(await tests))).toBe(2_600);
    expect(outcome(await documents)).toBeInstanceOf(MedicalReports);
    expect(length(outcome(await documents))).toBe(2_700);
  });

  it('reads in place what a failed worker was reading, and everything after', async () => {
    const { worker, reader } = readerWithFake();
    const waiting = reader.readerOf('tests')(longBody('tests', 2_600));
    worker.fail();
    expect(length(outcome(await waiting))).toBe(2_600);
    expect(worker.terminated).toBe(true);
    expect(length(outcome(await reader.readerOf('tests')(longBody('tests', 2_700))))).toBe(2_700);
    // `fail` leaves its request in the fake's list, so a count of 1 means that the second long
    // body was never posted.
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
    const reader = new ListReader(createWorker);
    reader.start();
    // Nothing answers here, so the promise can settle only through the reading in place. A factory
    // that gives undefined and one that throws both leave the reader's worker null.
    expect(length(outcome(await reader.readerOf('tests')(longBody('tests', 2_600))))).toBe(2_600);
  });
});
