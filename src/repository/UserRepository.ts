import { Appointments } from '../models/Appointments';
import { Child } from '../models/Child';
import { Covid19Illness } from '../models/Covid19Illness';
import { Covid19Vaccines } from '../models/Covid19Vaccines';
import { MedicalReport } from '../models/MedicalReport';
import { MedicalReports } from '../models/MedicalReports';
import { RecordParseError } from '../models/RecordParseError';
import { Test } from '../models/Test';
import { User } from '../models/User';
import { UserGreenCertificate } from '../models/UserGreenCertificate';
import type { Biometrics } from '../platform/biometrics';
import { platformServices } from '../platform/platformServices';
import { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import { ApiProvider } from './ApiProvider';

export const PREF_SELECTED_LANGUAGE = 'PREF_SELECTED_LANGUAGE';
export const PREF_SHOW_DISCLAIMER = 'PREF_SHOW_DISCLAIMER';
export const PREF_SHOW_ONBOARDING = 'PREF_SHOW_ONBOARDING';
export const PREF_SHOW_DISK = 'PREF_SHOW_DISK';
export const PREF_SHOW_CAMERA = 'PREF_SHOW_CAMERA';
export const PREF_SELECTED_MAIN = 'PREF_SELECTED_MAIN';
export const PREF_BIOMETRICS_SELECTED = 'PREF_BIOMETRICS_SELECTED';
export const PREF_LONG_TOKEN = 'PREF_LONG_TOKEN';

export const DEFAULT_LANGUAGE = 'ca';

export interface UserRepositoryOptions {
  readonly api: ApiProvider;
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly biometrics: Biometrics;
}

/** Thrown when an operation that must yield a record got nothing to parse. */
export class EmptyResponseError extends Error {
  override readonly name = 'EmptyResponseError';

  constructor(operation: string) {
    super(`${operation} returned no data`);
  }
}

/**
 * The process-wide holder of the current user, the device preferences and the long token; it
 * forwards every service operation to the API client and parses the answers into records.
 */
export class UserRepository {
  private static _singleton: UserRepository | undefined;

  static get instance(): UserRepository {
    if (!UserRepository._singleton) {
      const services = platformServices();
      UserRepository._singleton = new UserRepository({
        api: ApiProvider.instance,
        preferences: new PreferenceStore(services.preferences),
        secureStore: services.secureStore,
        biometrics: services.biometrics,
      });
    }
    return UserRepository._singleton;
  }

  /** The profile last loaded; absent until the first load, kept when signing out. */
  user: User | undefined;

  /**
   * True from a switch to a dependant until the next sign-in: the current token is the
   * dependant's, so no long token may be made from it (it would open the dependant's record at
   * the next biometric sign-in).
   */
  showsDependant = false;

  private readonly api: ApiProvider;
  private readonly preferences: PreferenceStore;
  private readonly secureStore: SecureStore;
  private readonly biometrics: Biometrics;

  constructor(options: UserRepositoryOptions) {
    this.api = options.api;
    this.preferences = options.preferences;
    this.secureStore = options.secureStore;
    this.biometrics = options.biometrics;
  }

  getUser(): Promise<User | undefined> {
    return Promise.resolve(this.user);
  }

  // ---- Preferences ----

  /** The saved language; the first run stores the default. */
  async getSavedLanguage(): Promise<string> {
    const saved = await this.preferences.getString(PREF_SELECTED_LANGUAGE);
    if (saved !== undefined) return saved;
    await this.saveLanguage(DEFAULT_LANGUAGE);
    return DEFAULT_LANGUAGE;
  }

  saveLanguage(code: string): Promise<void> {
    return this.preferences.set(PREF_SELECTED_LANGUAGE, code);
  }

  showDisclaimer(): Promise<boolean> {
    return this.showOnce(PREF_SHOW_DISCLAIMER);
  }

  showOnBoarding(): Promise<boolean> {
    return this.showOnce(PREF_SHOW_ONBOARDING);
  }

  showDiskPopup(): Promise<boolean> {
    return this.showOnce(PREF_SHOW_DISK);
  }

  showCameraPopup(): Promise<boolean> {
    return this.showOnce(PREF_SHOW_CAMERA);
  }

  saveShowDisclaimer(): Promise<void> {
    return this.acknowledge(PREF_SHOW_DISCLAIMER);
  }

  saveShowOnBoarding(): Promise<void> {
    return this.acknowledge(PREF_SHOW_ONBOARDING);
  }

  saveShowDisk(): Promise<void> {
    return this.acknowledge(PREF_SHOW_DISK);
  }

  saveShowCamera(): Promise<void> {
    return this.acknowledge(PREF_SHOW_CAMERA);
  }

  async isMainScreenGrid(): Promise<boolean> {
    return (await this.preferences.getBool(PREF_SELECTED_MAIN)) ?? false;
  }

  setMainScreenGrid(grid: boolean): Promise<void> {
    return this.preferences.set(PREF_SELECTED_MAIN, grid);
  }

  /** true: chosen; false: declined; undefined: never asked or reset. */
  isBiometricSelected(): Promise<boolean | undefined> {
    return this.preferences.getBool(PREF_BIOMETRICS_SELECTED);
  }

  setBiometricSelected(selected: boolean | undefined): Promise<void> {
    return selected === undefined
      ? this.preferences.remove(PREF_BIOMETRICS_SELECTED)
      : this.preferences.set(PREF_BIOMETRICS_SELECTED, selected);
  }

  getLongToken(): Promise<string | undefined> {
    return this.secureStore.read(PREF_LONG_TOKEN);
  }

  setLongToken(token: string | undefined): Promise<void> {
    return token === undefined
      ? this.secureStore.delete(PREF_LONG_TOKEN)
      : this.secureStore.write(PREF_LONG_TOKEN, token);
  }

  /** Biometric sign-in is usable: the device can authenticate, the user chose it, a token waits. */
  async isBiometricFullConfigured(): Promise<boolean> {
    const capable =
      (await this.biometrics.canCheckBiometrics()) || (await this.biometrics.isDeviceSupported());
    if (!capable) return false;
    if ((await this.biometrics.getAvailableBiometrics()).length === 0) return false;
    if ((await this.isBiometricSelected()) !== true) return false;
    return (await this.getLongToken()) !== undefined;
  }

  private async showOnce(key: string): Promise<boolean> {
    return (await this.preferences.getBool(key)) ?? true;
  }

  /** Show-once flags only ever become false; the write is not waited for. */
  private acknowledge(key: string): Promise<void> {
    void this.preferences.set(key, false).catch(() => {
      console.warn(`Could not persist ${key}`);
    });
    return Promise.resolve();
  }

  // ---- Service operations ----

  async loadProfile(): Promise<User | undefined> {
    const body = await this.api.loadProfile();
    return body === undefined ? undefined : this.records('loadProfile', body, User.fromJson);
  }

  async loadTests(): Promise<Test[] | undefined> {
    const body = await this.api.loadTests();
    return body === undefined ? undefined : this.records('loadTests', body, Test.listFromJson);
  }

  async loadMedicalReports(): Promise<MedicalReports> {
    const body = required(await this.api.loadMedicalReports(), 'loadMedicalReports');
    return this.records('loadMedicalReports', body, MedicalReports.fromMap);
  }

  async loadMedicalRecipes(): Promise<MedicalReports> {
    const body = required(await this.api.loadMedicalRecipes(), 'loadMedicalRecipes');
    return this.records('loadMedicalRecipes', body, MedicalReports.fromMap);
  }

  async loadImageReports(): Promise<MedicalReports> {
    const body = required(await this.api.loadImageReports(), 'loadImageReports');
    return this.records('loadImageReports', body, MedicalReports.fromMap);
  }

  async loadReportDocument(documentReference: string): Promise<MedicalReport> {
    const body = required(
      await this.api.loadReportDocument(documentReference),
      'loadReportDocument',
    );
    return this.records('loadReportDocument', body, MedicalReport.fromJson);
  }

  async loadMagicLink(documentReference: string): Promise<MedicalReport> {
    const body = required(await this.api.loadMagicLink(documentReference), 'loadMagicLink');
    return this.records('loadMagicLink', body, MedicalReport.fromJson);
  }

  async loadImageLink(documentReference: string): Promise<string | undefined> {
    const link = await this.api.loadImageLink(documentReference);
    return this.records('loadImageLink', link, (value) => optionalText(value, 'ImageLink', 'link'));
  }

  async loadAppointments(): Promise<Appointments | undefined> {
    const body = await this.api.loadAppointments();
    // A JSON null is no body; an empty array is an answer.
    if (body === undefined || body === null) return undefined;
    return this.records('loadAppointments', body, Appointments.fromMap);
  }

  async loadChildren(): Promise<Child[]> {
    return this.records('loadChildren', await this.api.loadChildren(), Child.listFromJson);
  }

  addChild(
    firstName: string,
    lastName: string,
    nrt: string,
    birthDate: Date,
    relationship: string,
  ): Promise<boolean> {
    return this.api.addChild(firstName, lastName, nrt, birthDate, relationship);
  }

  deleteChild(relationId: string): Promise<boolean> {
    return this.api.deleteChild(relationId);
  }

  /** The dependant's token, which the caller makes current. */
  async changeToChild(nrt: string): Promise<string | undefined> {
    const jwt = await this.api.changeToChild(nrt);
    return this.records('changeToChild', jwt, (value) =>
      optionalText(value, 'DependentToken', 'jwt'),
    );
  }

  async loadCovidState(): Promise<Covid19Illness | null> {
    const body = await this.api.loadConditions();
    return body === undefined
      ? null
      : this.records('loadCovidState', body, Covid19Illness.fromJson);
  }

  async loadCovid19Vaccine(): Promise<Covid19Vaccines | null> {
    const body = await this.api.loadCovid19Vaccine();
    return body === undefined
      ? null
      : this.records('loadCovid19Vaccine', body, Covid19Vaccines.fromMap);
  }

  async loadGreenCertificate(): Promise<UserGreenCertificate | null> {
    const body = await this.api.loadGreenCertificate();
    return body === undefined
      ? null
      : this.records('loadGreenCertificate', body, UserGreenCertificate.fromMap);
  }

  addResult(testDate: Date, result: string): Promise<void> {
    return this.api.addResult(testDate, result);
  }

  async loadNrt(): Promise<string | undefined> {
    return this.records('loadNrt', await this.api.loadNRT(), nrtText);
  }

  async loadNrtRaw(): Promise<string | undefined> {
    return this.records('loadNrtRaw', await this.api.loadNRTRaw(), nrtText);
  }

  /**
   * Exchanges the current sign-in for a long-lived token. On success the token becomes the
   * current one through `changeToken` (the profile reloads in the background) and is written to
   * the secure store; neither is waited for, so the very next request already carries it.
   */
  async loadLongToken(changeToken: (token: string) => Promise<void>): Promise<string | undefined> {
    if (this.showsDependant) throw new Error('No long token while a dependant is shown');
    const jwt = await this.api.loadLongToken();
    const token = this.records('loadLongToken', jwt, (value) =>
      optionalText(value, 'LongToken', 'jwt'),
    );
    if (token === undefined) return undefined;
    const switching = changeToken(token);
    void switching.catch(() => undefined);
    void this.setLongToken(token).catch(() => console.warn('Could not store the long token'));
    return token;
  }

  loadAppVersionFile(): Promise<unknown> {
    return this.api.loadAppVersionFile();
  }

  /**
   * Parses an answer of `operation` into its records. An answer that does not fit them is a
   * failure of the service like any other: the client's error rules show its dialog, then the
   * caller receives it, never a partial record or an empty list.
   */
  private records<T>(operation: string, body: unknown, parse: (body: unknown) => T): T {
    try {
      return parse(body);
    } catch (error) {
      throw this.api.refuseRecords(operation, error);
    }
  }
}

const nrtText = (value: unknown) => optionalText(value, 'Nrt', 'nrt');

function required(body: unknown, operation: string): unknown {
  if (body === undefined) throw new EmptyResponseError(operation);
  return body;
}

function optionalText(value: unknown, record: string, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordParseError(record, key);
  return value;
}
