/** JSON shapes the service sends, written from the service's side of the wire. */

export interface WireAssistant {
  name: string;
  type: string;
  speciality?: string;
}

export interface WireProfile {
  patientId: number;
  sex: 'MAN' | 'WOMAN';
  firstName?: string;
  lastName: string;
  email?: string;
  birthDay?: string;
  assistants?: WireAssistant[];
}

export interface WireTechnique {
  id: number;
  name: string;
  type: string;
}

export interface WireTest {
  id: number;
  type: string;
  testDate: string;
  resultDate?: string;
  result: string;
  technique?: WireTechnique;
}

export interface WireDocument {
  internalCode: string;
  name: string;
  date: string;
  documentReference: string;
  categories: string[];
}

export interface WireAppointment {
  date: string;
  endDate: string;
  location?: string;
  locationInfo?: string;
  type: string;
  professional: string;
  professionalCategory: string;
  department: string;
}

export interface WireChild {
  birthDate: string;
  relationId: string;
  firstName: string;
  lastName: string;
  relationship?: string;
  nrt: string;
  status?: number;
  errorMessage?: string;
}

export interface WireIllness {
  startDate: string;
  endDate?: string;
  description?: string;
}

export interface WireDose {
  administrationDate: string;
  pending?: boolean;
  lot?: string;
  name?: string;
}

export interface WireVaccine {
  id: number;
  type?: { name: string };
  doses: WireDose[];
}

export interface WireCertificate {
  internalCode: string;
  type: string;
  base64Content: string;
}

/** A certificate before its QR picture is drawn at start. */
export interface DemoCertificate {
  internalCode: string;
  type: string;
  qrText: string;
}

export interface DemoDependant {
  child: WireChild;
  /** Key of the dependant's own record, for dependants whose data can be switched to. */
  patient?: string;
}

export interface DemoPatient {
  key: string;
  /** Offered on the certificate sign-in page. */
  signIn: boolean;
  /**
   * A patient for tests alone: offered on the sign-in page only to a scope that asked for the
   * test patients (`POST /__sandbox/test-patients`), never on the demo's list.
   */
  testOnly?: true;
  profile: WireProfile;
  /** Health-card number as the NRT operation gives it. */
  nrt: string;
  /** The same number in its raw form (the booking page's "cass"). */
  nrtRaw: string;
  tests: WireTest[];
  reports: WireDocument[];
  recipes: WireDocument[];
  images: WireDocument[];
  appointments: WireAppointment[];
  dependants: DemoDependant[];
  illness?: WireIllness;
  vaccines: WireVaccine[];
  certificates: DemoCertificate[];
}

export function fullName(profile: WireProfile): string {
  return [profile.firstName, profile.lastName].filter((part) => part).join(' ');
}
