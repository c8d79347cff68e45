/*
 * Times how long the models take to build records from already decoded JSON, and sets that against
 * JSON.parse on the same text. Each exported function pairs a generated body with a model's parser
 * and a goal; `benchmark` runs the pair through `compare` and hands both lists of times to
 * `compared`. The bodies are built before any timing starts.
 */
import { Appointments } from '../src/models/Appointments';
import { Test } from '../src/models/Test';
import { compare } from './measure';
import { compared, type Result } from './report';
import { testsBody } from './testsBody';

const COUNT = 10_000;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function appointmentsBody(): string {
  // Every field follows from the index, so each run gets the same text. Days stop at 28 to be
  // valid in every month: entry 13 starts at 2025-02-14T11:30.
  return JSON.stringify(
    Array.from({ length: COUNT }, (_, i) => ({
      date: `20${pad(24 + (i % 4))}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T${pad(8 + (i % 10))}:30:00.000+00:00`,
      endDate: `20${pad(24 + (i % 4))}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T${pad(8 + (i % 10))}:50:00.000+00:00`,
      location: `CAP Centre ${i % 40}`,
      locationInfo: 'Planta 2, consulta 14',
      type: i % 2 ? 'Presencial' : 'Telefònica',
      professional: `Dra. Metgessa ${i % 90}`,
      professionalCategory: 'Medicina de família',
      department: 'Atenció primària',
    })),
  );
}

/**
 * The client decodes a body once; the repository then builds the records from the decoded JSON.
 * That record building is what is measured, against decoding the same text with JSON.parse.
 */
function benchmark(
  what: string,
  body: string,
  parse: (json: unknown) => unknown,
  goal: number,
): Result {
  // Decoded once, outside the timed work; every measured run reads this same object.
  const decoded: unknown = JSON.parse(body);
  const { baselineTimes, measuredTimes } = compare(
    () => JSON.parse(body),
    () => parse(decoded),
    61,
  );
  return compared(
    `${what}, records from the decoded body (Node)`,
    'JSON.parse of the text',
    baselineTimes,
    measuredTimes,
    { kind: 'ratio', value: goal },
  );
}

export function testsParsingBenchmark(): Result {
  return benchmark(
    `${COUNT} tests (Test.listFromJson)`,
    testsBody(COUNT),
    (json) => Test.listFromJson(json),
    1.5,
  );
}

export function appointmentsParsingBenchmark(): Result {
  return benchmark(
    `${COUNT} appointments (Appointments.fromMap)`,
    appointmentsBody(),
    (json) => Appointments.fromMap(json),
    1.2,
  );
}
