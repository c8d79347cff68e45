/**
 * The demo patients: small, fixed and readable, so a person can follow a demo and a test can name
 * what it expects. Dates are written "yyyy-MM-dd HH:mm" (UTC) and turned into each record's wire
 * pattern by the helpers below. Nothing here is random; tokens are issued at run time.
 */
import type {
  DemoCertificate,
  DemoPatient,
  WireAppointment,
  WireDocument,
  WireDose,
  WireTechnique,
  WireTest,
} from './records';
import { canaryPatient } from './canaryPatient';
import { birthDay, recordTime, testTime } from './wireDates';

/**
 * These two objects are shared by the records below. The helper test() recognises PCR by identity,
 * so pass this constant and not an equal copy, which would come out as type ANTIGEN.
 */
const PCR: WireTechnique = { id: 1, name: 'PCR', type: 'NASOPHARYNGEAL' };
const ANTIGEN: WireTechnique = { id: 2, name: "Test ràpid d'antigen", type: 'NASAL' };

/**
 * Builds one test record. The type follows from the technique, so the two cannot disagree. Leaving
 * out the last argument leaves out the resultDate key altogether, as in test 5006, which is
 * PENDING and has no result time. The result text is taken as given and is not checked against the
 * presence of a result time, so keep the two consistent by hand.
 */
function test(
  id: number,
  technique: WireTechnique,
  taken: string,
  result: string,
  resulted?: string,
): WireTest {
  return {
    id,
    type: technique === PCR ? 'PCR' : 'ANTIGEN',
    testDate: testTime(taken),
    ...(resulted ? { resultDate: testTime(resulted) } : {}),
    result,
    technique,
  };
}

/**
 * The internal code and the document reference are separate identifiers: R-1001 has the reference
 * DOC-R-1001#1, and the reference is what the document requests send. Both are plain strings, as
 * are the name and the date, so the compiler does not notice swapped arguments.
 */
function doc(
  internalCode: string,
  name: string,
  categories: string[],
  date: string,
  documentReference: string,
): WireDocument {
  return { internalCode, name, date: recordTime(date), documentReference, categories };
}

/**
 * Input of visit(), with short names for the two times. The other fields carry their wire names
 * already, since they are copied over unchanged. A field that is optional here may be missing from
 * the finished appointment too.
 */
interface Visit {
  at: string;
  until: string;
  location?: string;
  locationInfo?: string;
  type: string;
  professional: string;
  professionalCategory: string;
  department: string;
}

/**
 * Renames at to date and until to endDate, converting both, and spreads the rest. A field that the
 * caller leaves out stays out: laia's telephone visit has no location key, a case the demo data
 * test looks for. Nothing checks that until comes after at.
 */
function visit({ at, until, ...rest }: Visit): WireAppointment {
  return { date: recordTime(at), endDate: recordTime(until), ...rest };
}

/**
 * The optional values are positional, so a pending dose without a lot has to pass undefined in the
 * lot's place, as the 2027 dose of laia does. Missing names and lots leave no key behind, whereas
 * pending is written in every dose and is false unless given.
 */
function dose(at: string, name?: string, lot?: string, pending = false): WireDose {
  return {
    administrationDate: recordTime(at),
    pending,
    ...(lot ? { lot } : {}),
    ...(name ? { name } : {}),
  };
}

/**
 * The QR text joins type, code and holder with colons, for example
 * SANDBOX-COVID-CERT:vaccination:SBX-VAC-0001:Serra Puig, Laia. The certificate test decodes the
 * served picture and expects exactly this text, so the picture has to be drawn from qrText.
 */
function certificate(internalCode: string, type: string, holder: string): DemoCertificate {
  return { internalCode, type, qrText: `SANDBOX-COVID-CERT:${type}:${internalCode}:${holder}` };
}

/**
 * The fullest record, whose variety demoData.test.ts pins down: all four results, both test types,
 * tests in 2025 and 2026, appointments from 2025 to 2027, one without a location, a dose without a
 * lot and a pending one. Reports and recipes each need exactly two different first categories. The
 * references DOC-R-1001#1 and IMG-3001#7 are also written out in the document tests. Of the six
 * dependants, the one with status 0 names a patient record through its key; the others have no
 * such link. Change any of these together with the tests.
 */
const laia: DemoPatient = {
  key: 'laia',
  signIn: true,
  profile: {
    patientId: 1001,
    sex: 'WOMAN',
    firstName: 'Laia',
    lastName: 'Serra Puig',
    email: 'laia.serra@sandbox.invalid',
    birthDay: birthDay('1980-05-01'),
    assistants: [
      { name: 'Dra. Núria Casals Font', type: 'REFERENCE' },
      { name: 'Joan Prat Mir', type: 'REFERENCE' },
      { name: 'CAP Plaça Nova', type: 'CENTER' },
      {
        name: "Unitat d'Atenció a la Salut Sexual i Reproductiva de l'Hospital Comarcal del Riu",
        type: 'CENTER',
      },
      { name: 'Dr. Albert Soler Riba', type: 'SPECIALIST', speciality: 'Cardiologia' },
      { name: 'Dra. Elena Mas Costa', type: 'SPECIALIST', speciality: 'Dermatologia' },
    ],
  },
  nrt: 'SEPU 0800501007',
  nrtRaw: 'SEPU0800501007',
  tests: [
    test(5001, PCR, '2025-01-14 09:10', 'POSITIVE', '2025-01-15 12:00'),
    test(5002, PCR, '2025-01-28 10:00', 'NEGATIVE', '2025-01-29 09:30'),
    test(5003, ANTIGEN, '2025-09-03 18:45', 'NEGATIVE', '2025-09-03 19:00'),
    test(5004, ANTIGEN, '2026-02-20 08:30', 'INCONCLUSIVE', '2026-02-20 08:50'),
    test(5005, PCR, '2026-11-30 23:30', 'POSITIVE', '2026-12-01 14:00'),
    test(5006, PCR, '2026-12-17 11:00', 'PENDING'),
  ],
  reports: [
    doc(
      'R-1001',
      "Informe d'alta hospitalària",
      ['Alta hospitalària'],
      '2025-01-20 13:00',
      'DOC-R-1001#1',
    ),
    doc(
      'R-1002',
      'Informe de consulta de cardiologia',
      ['Consulta externa', 'Cardiologia'],
      '2025-06-12 10:30',
      'DOC-R-1002',
    ),
    doc('R-1003', 'Informe de seguiment', ['Consulta externa'], '2026-03-04 09:15', 'DOC-R-1003'),
  ],
  recipes: [
    doc(
      'P-2001',
      'Pla de medicació crònica',
      ['Medicació crònica'],
      '2026-01-08 08:00',
      'DOC-P-2001',
    ),
    doc(
      'P-2002',
      "Recepta d'amoxicil·lina 500 mg",
      ['Medicació aguda'],
      '2025-09-05 12:10',
      'DOC-P-2002#A',
    ),
    doc(
      'P-2003',
      'Recepta de paracetamol 1 g',
      ['Medicació aguda'],
      '2026-11-02 17:40',
      'DOC-P-2003',
    ),
  ],
  images: [
    doc('I-3001', 'Radiografia de tòrax', ['Radiologia'], '2025-01-16 11:20', 'IMG-3001#7'),
    doc('I-3002', 'Ecografia abdominal', ['Radiologia'], '2026-05-22 16:05', 'IMG-3002'),
  ],
  appointments: [
    visit({
      at: '2025-02-11 09:30',
      until: '2025-02-11 09:45',
      location: 'CAP Plaça Nova',
      locationInfo: 'Planta 1, consulta 12',
      type: 'Presencial',
      professional: 'Dra. Núria Casals Font',
      professionalCategory: 'Metgessa de família',
      department: 'Medicina de família',
    }),
    visit({
      at: '2025-11-20 16:00',
      until: '2025-11-20 16:30',
      location: 'Hospital Comarcal del Riu',
      locationInfo: 'Edifici B, planta 3',
      type: 'Presencial',
      professional: 'Dr. Albert Soler Riba',
      professionalCategory: 'Metge especialista',
      department: 'Cardiologia',
    }),
    visit({
      at: '2026-03-05 10:00',
      until: '2026-03-05 10:10',
      locationInfo: 'Trucada al telèfon de contacte',
      type: 'Telefònica',
      professional: 'Joan Prat Mir',
      professionalCategory: 'Infermer',
      department: 'Infermeria',
    }),
    visit({
      at: '2026-12-28 08:40',
      until: '2026-12-28 09:00',
      location: 'CAP Plaça Nova',
      locationInfo: "Sala d'extraccions",
      type: 'Presencial',
      professional: "Equip d'infermeria",
      professionalCategory: 'Infermeria',
      department: 'Extraccions',
    }),
    visit({
      at: '2027-01-19 12:15',
      until: '2027-01-19 12:35',
      location: 'Hospital Comarcal del Riu',
      locationInfo: 'Radiologia, planta 0',
      type: 'Presencial',
      professional: 'Dr. Oriol Pons Vall',
      professionalCategory: 'Metge especialista',
      department: 'Radiologia',
    }),
    visit({
      at: '2027-06-02 17:00',
      until: '2027-06-02 17:20',
      location: 'CAP Plaça Nova',
      locationInfo: 'Consulta 4',
      type: 'Videoconsulta',
      professional: 'Dra. Elena Mas Costa',
      professionalCategory: 'Metgessa especialista',
      department: 'Dermatologia',
    }),
  ],
  dependants: [
    {
      patient: 'pau',
      child: {
        birthDate: recordTime('2015-03-05'),
        relationId: 'RelatedPerson/101',
        firstName: 'Pau',
        lastName: 'Serra Vila',
        relationship: 'FILL',
        nrt: 'SEVI1150305002',
        status: 0,
      },
    },
    {
      child: {
        birthDate: recordTime('2017-06-11'),
        relationId: 'RelatedPerson/102',
        firstName: 'Anna',
        lastName: 'Serra Vila',
        relationship: 'FILLA',
        nrt: 'SEVI1170611003',
        status: 1,
        errorMessage: 'El número de la targeta sanitària no coincideix amb el nom.',
      },
    },
    {
      child: {
        birthDate: recordTime('2019-09-02'),
        relationId: 'RelatedPerson/103',
        firstName: 'Jan',
        lastName: 'Serra Vila',
        relationship: 'FILL',
        nrt: 'SEVI1190902004',
        status: 2,
      },
    },
    {
      child: {
        birthDate: recordTime('2013-01-24'),
        relationId: 'RelatedPerson/104',
        firstName: 'Clara',
        lastName: 'Serra Vila',
        relationship: 'FILLA',
        nrt: 'SEVI1130124005',
        status: 3,
      },
    },
    {
      child: {
        birthDate: recordTime('2020-11-17'),
        relationId: 'RelatedPerson/105',
        firstName: 'Martí',
        lastName: 'Serra Vila',
        relationship: 'FILL',
        nrt: 'SEVI1201117006',
        status: 4,
      },
    },
    {
      // No relationship and no status: the list shows neither badge nor delete control.
      child: {
        birthDate: recordTime('2011-04-08'),
        relationId: 'RelatedPerson/106',
        firstName: 'Berta',
        lastName: 'Serra Vila',
        nrt: 'SEVI1110408007',
      },
    },
  ],
  illness: {
    startDate: recordTime('2025-01-14 09:10'),
    endDate: recordTime('2025-01-28 10:00'),
    description: 'COVID-19',
  },
  vaccines: [
    {
      id: 1,
      type: { name: 'Vacuna ARNm A' },
      doses: [
        dose('2021-05-03 08:30', 'Vacuna ARNm A', 'FA1234'),
        dose('2021-05-31 08:45', 'Vacuna ARNm A', 'FC5678'),
        dose('2021-12-15 17:20', 'Vacuna ARNm A'),
      ],
    },
    {
      id: 2,
      type: { name: 'Vacuna ARNm B' },
      doses: [
        dose('2022-10-10 10:00', 'Vacuna ARNm B', 'MX0042'),
        dose('2023-10-16 09:40', 'Vacuna ARNm B adaptada', 'GH7731'),
        dose('2027-02-15 09:00', 'Vacuna ARNm B', undefined, true),
      ],
    },
  ],
  certificates: [
    certificate('SBX-VAC-0001', 'vaccination', 'Serra Puig, Laia'),
    certificate('SBX-REC-0002', 'recovery', 'Serra Puig, Laia'),
    certificate('SBX-TST-0003', 'test', 'Serra Puig, Laia'),
  ],
};

/**
 * The second signed-in patient of the token tests, which expect patientId 1002 and exactly the
 * tests 6001 and 6002 in this order. Test ids and document references must stay different from
 * laia's, because those tests prove the separation of the two patients by them. The illness here
 * is the one that satisfies the check for a state without an end date, while laia's supplies the
 * ended one. With no images, the PDF test asks for this patient's report and recipe alone.
 */
const marta: DemoPatient = {
  key: 'marta',
  signIn: true,
  profile: {
    patientId: 1002,
    sex: 'WOMAN',
    firstName: 'Marta',
    lastName: 'Vidal Roca',
    email: 'marta.vidal@sandbox.invalid',
    birthDay: birthDay('1987-02-14'),
    assistants: [
      { name: 'Dr. Marc Roig Camps', type: 'REFERENCE' },
      { name: 'CAP Les Fonts', type: 'CENTER' },
    ],
  },
  nrt: 'VIRO 0870214004',
  nrtRaw: 'VIRO0870214004',
  tests: [
    test(6001, ANTIGEN, '2026-12-01 20:15', 'POSITIVE', '2026-12-01 20:30'),
    test(6002, PCR, '2026-12-02 09:00', 'POSITIVE', '2026-12-03 08:00'),
  ],
  reports: [doc('R-4001', "Informe d'urgències", ['Urgències'], '2026-12-02 11:45', 'DOC-R-4001')],
  recipes: [
    doc(
      'P-4002',
      "Recepta d'ibuprofèn 600 mg",
      ['Medicació aguda'],
      '2026-12-02 12:00',
      'DOC-P-4002',
    ),
  ],
  images: [],
  appointments: [
    visit({
      at: '2026-12-22 11:00',
      until: '2026-12-22 11:15',
      location: 'CAP Les Fonts',
      locationInfo: 'Consulta 3',
      type: 'Presencial',
      professional: 'Dr. Marc Roig Camps',
      professionalCategory: 'Metge de família',
      department: 'Medicina de família',
    }),
    visit({
      at: '2027-03-10 09:20',
      until: '2027-03-10 09:40',
      location: 'CAP Les Fonts',
      locationInfo: 'Consulta 7',
      type: 'Presencial',
      professional: 'Sílvia Ortega Bosch',
      professionalCategory: 'Infermera',
      department: 'Infermeria',
    }),
  ],
  dependants: [],
  // Active: no end date.
  illness: { startDate: recordTime('2026-12-02 09:00'), description: 'COVID-19' },
  // A vaccine without a "type" object.
  vaccines: [{ id: 3, doses: [dose('2021-06-20 12:30', "Vacuna d'adenovirus", 'JN0007')] }],
  certificates: [certificate('SBX-VAC-0101', 'vaccination', 'Vidal Roca, Marta')],
};

/**
 * The sparse record. The demo data test requires that the firstName key be absent, so do not add
 * it with an undefined value. The lists, unlike the profile keys, are present and empty: apart
 * from one test there is nothing to show, and the PDF test makes no request for this patient.
 */
const ferrer: DemoPatient = {
  key: 'ferrer',
  signIn: true,
  // No "firstName" and no "assistants" keys.
  profile: {
    patientId: 1003,
    sex: 'MAN',
    lastName: 'Ferrer Soler',
    email: 'ferrer.soler@sandbox.invalid',
    birthDay: birthDay('1962-09-30'),
  },
  nrt: 'FESO 0620930009',
  nrtRaw: 'FESO0620930009',
  tests: [test(7001, PCR, '2026-06-10 08:15', 'NEGATIVE', '2026-06-11 10:00')],
  reports: [],
  recipes: [],
  images: [],
  appointments: [],
  dependants: [],
  vaccines: [],
  certificates: [],
};

/**
 * The record behind laia's first dependant, which points here by the key "pau". Name, birth date
 * and card number are written in both places, here as nrtRaw and there as nrt, so change them
 * together. It is the one record with signIn set to false, and its profile has no email. The tests
 * that run over all patients still obtain a token for it by key.
 */
const pau: DemoPatient = {
  key: 'pau',
  signIn: false,
  profile: {
    patientId: 1004,
    sex: 'MAN',
    firstName: 'Pau',
    lastName: 'Serra Vila',
    birthDay: birthDay('2015-03-05'),
    assistants: [
      { name: 'Dra. Laura Ribas Coll', type: 'REFERENCE' },
      { name: 'CAP Plaça Nova', type: 'CENTER' },
    ],
  },
  nrt: 'SEVI 1150305002',
  nrtRaw: 'SEVI1150305002',
  tests: [test(8001, ANTIGEN, '2026-10-08 17:30', 'NEGATIVE', '2026-10-08 17:45')],
  reports: [
    doc('R-5001', 'Informe de revisió pediàtrica', ['Pediatria'], '2026-04-15 10:00', 'DOC-R-5001'),
  ],
  recipes: [],
  images: [],
  appointments: [
    visit({
      at: '2026-12-23 17:00',
      until: '2026-12-23 17:15',
      location: 'CAP Plaça Nova',
      locationInfo: 'Pediatria, consulta 2',
      type: 'Presencial',
      professional: 'Dra. Laura Ribas Coll',
      professionalCategory: 'Pediatra',
      department: 'Pediatria',
    }),
    visit({
      at: '2027-04-14 16:30',
      until: '2027-04-14 16:40',
      location: 'CAP Plaça Nova',
      locationInfo: 'Vacunes',
      type: 'Presencial',
      professional: "Equip d'infermeria pediàtrica",
      professionalCategory: 'Infermeria',
      department: 'Pediatria',
    }),
  ],
  dependants: [],
  vaccines: [],
  certificates: [],
};

/**
 * The tests loop over this list, so a patient added here is covered by the PDF test at once, and
 * by the QR test if it has certificates. Keys must be unique: byKey in the tests takes the first
 * match, and dependants refer to records by key. The canary patient is an ordinary member and has
 * to meet the same rules.
 */
export const demoPatients: readonly DemoPatient[] = [laia, marta, ferrer, pau, canaryPatient];
