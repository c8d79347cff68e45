import type { DemoDependant, WireAppointment, WireDocument, WireTest } from './records';
import { recordTime, testTime } from './wireDates';

/** Lists of one patient replaced by generated ones in a scope, for tests and the benchmark. */
export interface GeneratedRecords {
  tests: WireTest[];
  reports: WireDocument[];
  recipes: WireDocument[];
  images: WireDocument[];
  appointments: WireAppointment[];
  dependants: DemoDependant[];
}

/** The relation numbers of generated dependants start here, above the demo patients' own. */
export const FIRST_GENERATED_RELATION = 500_000;

/** The most records of one kind the sandbox generates. */
export const MAX_GENERATED = 100_000;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const RESULTS = ['POSITIVE', 'NEGATIVE', 'PENDING', 'INCONCLUSIVE'];
const TECHNIQUES = [
  { id: 1, name: 'PCR', type: 'NASOPHARYNGEAL' },
  { id: 2, name: 'Antigen', type: 'NASAL' },
];
const CATEGORIES = ['Atenció primària', 'Urgències', 'Cardiologia', 'Pediatria'];

/** The i-th day counted back from 2026-12-31, as "yyyy-MM-dd HH:mm" with a varying time. */
function dayBack(i: number, hour = 8 + (i % 10)): string {
  const day = new Date(Date.UTC(2026, 11, 31) - i * 86_400_000);
  const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
  return `${date} ${pad(hour)}:${pad((i * 7) % 60)}`;
}

/**
 * Dependants with every state and both relationships taking turns, every seventh without a
 * relationship; none has records of its own, so a switch to one is refused like an inactive one.
 */
function dependants(count: number): DemoDependant[] {
  return Array.from({ length: count }, (_, i) => ({
    child: {
      birthDate: recordTime(dayBack(365 * 2 + i, 0)),
      relationId: `RelatedPerson/${FIRST_GENERATED_RELATION + i}`,
      firstName: `Infant ${i + 1}`,
      lastName: 'Generat Prova',
      ...(i % 7 === 6 ? {} : { relationship: i % 2 ? 'FILLA' : 'FILL' }),
      nrt: `GENP${pad(i + 1, 10)}`,
      status: i % 5,
      ...(i % 5 === 1 ? { errorMessage: `Incidència generada ${i + 1}.` } : {}),
    },
  }));
}

function documents(count: number, prefix: string, name: string): WireDocument[] {
  return Array.from({ length: count }, (_, i) => ({
    internalCode: `${prefix}-${i + 1}`,
    name: `${name} ${i + 1}`,
    date: recordTime(dayBack(i)),
    documentReference: `DOC-${prefix}-${i + 1}`,
    categories: [CATEGORIES[i % CATEGORIES.length] as string],
  }));
}

/**
 * `count` records of every kind, fixed for a given count (no randomness): numbered, newest
 * first, with the types, results and categories taking turns so that filters have work to do.
 */
export function generatedRecords(count: number): GeneratedRecords {
  return {
    tests: Array.from({ length: count }, (_, i) => ({
      id: 100_000 + i + 1,
      type: i % 3 === 0 ? 'ANTIGEN' : 'PCR',
      testDate: testTime(dayBack(i)),
      resultDate: testTime(dayBack(i, 20)),
      result: RESULTS[i % RESULTS.length] as string,
      technique: TECHNIQUES[i % 3 === 0 ? 1 : 0],
    })),
    reports: documents(count, 'GR', 'Informe generat'),
    recipes: documents(count, 'GP', 'Recepta generada'),
    images: documents(count, 'GI', 'Estudi generat'),
    appointments: Array.from({ length: count }, (_, i) => ({
      date: recordTime(dayBack(count - i)),
      endDate: recordTime(dayBack(count - i, 18)),
      location: `CAP Centre ${i % 40}`,
      locationInfo: 'Planta 2, consulta 14',
      type: i % 2 ? 'Presencial' : 'Telefònica',
      professional: `Dra. Metgessa ${i % 90}`,
      professionalCategory: 'Medicina de família',
      department: 'Atenció primària',
    })),
    dependants: dependants(count),
  };
}
