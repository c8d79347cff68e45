/**
 * A patient whose every value is a recognisable marker, so a test can search console output,
 * storage, addresses and requests for any of them after using the app as this patient.
 */
import type { DemoPatient } from './records';
import { birthDay, recordTime, testTime } from './wireDates';

export const CANARY = {
  firstName: 'Canaryfirst',
  lastName: 'Canarylast Zq',
  email: 'canary.mail.q7z@sandbox.invalid',
  nrt: 'CNRY 0991231977',
  nrtRaw: 'CNRY0991231977',
} as const;

export const canaryPatient: DemoPatient = {
  key: 'canary',
  signIn: true,
  testOnly: true,
  profile: {
    patientId: 1099,
    sex: 'WOMAN',
    firstName: CANARY.firstName,
    lastName: CANARY.lastName,
    email: CANARY.email,
    birthDay: birthDay('1999-12-31'),
    assistants: [{ name: 'CAP Canary', type: 'CENTER' }],
  },
  nrt: CANARY.nrt,
  nrtRaw: CANARY.nrtRaw,
  tests: [
    {
      id: 9901,
      type: 'PCR',
      testDate: testTime('2026-11-02 09:00'),
      resultDate: testTime('2026-11-03 09:00'),
      result: 'NEGATIVE',
      technique: { id: 1, name: 'PCR', type: 'NASOPHARYNGEAL' },
    },
  ],
  reports: [],
  recipes: [],
  images: [],
  appointments: [
    {
      date: recordTime('2027-01-12 09:30'),
      endDate: recordTime('2027-01-12 09:45'),
      location: 'CAP Canary',
      type: 'Presencial',
      professional: 'Dra. Canary',
      professionalCategory: 'Medicina de família',
      department: 'Medicina de família',
    },
  ],
  dependants: [],
  vaccines: [],
  certificates: [],
};
