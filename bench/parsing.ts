import { Appointments } from '../src/models/Appointments';
import { Test } from '../src/models/Test';
import { compare } from './measure';

const COUNT = 10_000;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function testsBody(): string {
  return JSON.stringify(
    Array.from({ length: COUNT }, (_, i) => ({
      id: i + 1,
      type: i % 3 === 0 ? 'ANTIGEN' : 'PCR',
      testDate: `20${pad(20 + (i % 6))}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T${pad(i % 24)}:${pad(i % 60)}:00Z`,
      resultDate: `20${pad(20 + (i % 6))}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T23:59:59Z`,
      result: ['POSITIVE', 'NEGATIVE', 'PENDING', 'INCONCLUSIVE'][i % 4],
      technique: { id: 1 + (i % 3), name: 'PCR', type: 'NASOPHARYNGEAL' },
    })),
  );
}

function appointmentsBody(): string {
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

/** Parsing a body through the records against plain JSON.parse of the same text. */
export function parsingBenchmarks() {
  const tests = testsBody();
  const appointments = appointmentsBody();
  return [
    {
      what: `${COUNT} tests: Test.listFromJson(JSON.parse(body)) against JSON.parse(body)`,
      ...compare(
        () => JSON.parse(tests),
        () => Test.listFromJson(JSON.parse(tests)),
      ),
      goal: 1.5,
    },
    {
      what: `${COUNT} appointments: Appointments.fromMap(JSON.parse(body)) against JSON.parse(body)`,
      ...compare(
        () => JSON.parse(appointments),
        () => Appointments.fromMap(JSON.parse(appointments)),
      ),
      goal: 1.5,
    },
  ];
}
