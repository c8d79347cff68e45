import { appSettings, type Settings } from '../config/settings';
import { formatRequestDateTime } from '../models/wireDates';
import type { CertificatePinning } from '../platform/certificatePinning';
import type {
  HttpRequest,
  HttpResponse,
  HttpTransport,
  TransportTimeouts,
} from '../platform/httpTransport';
import { TransportError } from '../platform/httpTransport';
import { isJsonMediaType } from '../platform/mediaType';
import { platformServices } from '../platform/platformServices';
import { ApiFailure, CONNECTION_NOT_SECURE } from './ApiFailure';
import { errorRuleFor, showErrorDialog } from './apiErrorRules';
import { installedErrorDialogs, type ErrorDialogs } from './ErrorDialogs';
import { translateInterfaceText, type Translate } from './responseErrorText';
import { encodeUriComponent } from '../utils/uriComponent';

export const DEFAULT_TIMEOUTS: TransportTimeouts = {
  connectTimeoutMs: 25_000,
  receiveTimeoutMs: 23_000,
  /** A body that keeps trickling in cannot hold a request open for ever. */
  deadlineMs: 120_000,
};

/** Stands for the version endpoint in failures: its address carries an access token. */
const VERSION_FILE_PATH = '/appversion';

export interface ApiProviderOptions {
  readonly settings: Pick<
    Settings,
    'apiBaseUrl' | 'pinnedCertificateFingerprints' | 'appVersionUrl' | 'buildKind'
  >;
  readonly transport: HttpTransport;
  /** Absent where the platform has none; only a sandbox build may then send at all. */
  readonly certificatePinning: CertificatePinning | undefined;
  readonly dialogs: ErrorDialogs;
  readonly timeouts?: TransportTimeouts;
  /** Dialog texts in the interface language; the app's translations when absent. */
  readonly translate?: Translate;
}

type Method = HttpRequest['method'];

interface Call {
  readonly method: Method;
  /** Below the API root; the version endpoint passes its own full address instead. */
  readonly path: string;
  readonly fullUrl?: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Requests to hosts other than the patient service never carry the session. */
  readonly anonymous?: boolean;
  /**
   * What the caller takes from a successful answer: the decoded body (the default), only whether
   * a body came (its text is not parsed), or nothing at all. A write whose answer is not parsed
   * cannot fail on it after the service has already acted.
   */
  readonly answer?: 'decoded' | 'presence' | 'ignored';
}

/** A decoded response body: JSON for "application/json", else the text; undefined when empty. */
export type ResponseBody = unknown;

/**
 * The one HTTP client of the patient service: it owns the bearer token and the session
 * identifier, checks the server certificate against the pins, and turns every failure into one of
 * the shared dialogs before handing it to the caller.
 */
export class ApiProvider {
  private static _instance: ApiProvider | undefined;

  /** The process-wide client, built on first use from the settings and the platform adapters. */
  static get instance(): ApiProvider {
    ApiProvider._instance ??= ApiProvider._internal();
    return ApiProvider._instance;
  }

  private static _internal(): ApiProvider {
    const services = platformServices();
    return new ApiProvider({
      settings: appSettings(),
      transport: services.transport,
      certificatePinning: services.certificatePinning,
      dialogs: installedErrorDialogs,
    });
  }

  /** Absent at process start, the empty text once signed out or after a server error. */
  token: string | undefined;
  /** The "md5" member of the last profile response. */
  sessionId: string | undefined;

  private readonly options: ApiProviderOptions;
  private readonly timeouts: TransportTimeouts;
  private readonly verifiedBaseUrls = new Set<string>();

  constructor(options: ApiProviderOptions) {
    this.options = options;
    this.timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  }

  getUserToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }

  // ---- Operations of the patient service ----

  /**
   * Sets the session identifier from "md5" before handing the profile on. An identifier that no
   * request could carry as a header (see `isSessionIdentifier`) fails the profile as an invalid
   * answer, through the error rules: kept, it would make every later request fail before leaving
   * the device, as if the connection had been lost.
   */
  async loadProfile(): Promise<ResponseBody> {
    const path = '/mobile/patientProfile';
    const body = nonEmpty(await this.send({ method: 'GET', path }));
    if (body === undefined) return undefined;
    const md5 = isObject(body) ? body.md5 : undefined;
    const sessionId = typeof md5 === 'string' ? md5 : undefined;
    if (sessionId !== undefined && !isSessionIdentifier(sessionId)) {
      this.sessionId = undefined;
      this.reject(new ApiFailure('malformedBody', 'Unusable session identifier [md5]', path));
    }
    this.sessionId = sessionId;
    return body;
  }

  loadTests(): Promise<ResponseBody> {
    return this.load('/mobile/patientTests');
  }

  loadMedicalReports(): Promise<ResponseBody> {
    return this.load('/mobile/patientReports');
  }

  loadMedicalRecipes(): Promise<ResponseBody> {
    return this.load('/mobile/patientRecipes');
  }

  loadImageReports(): Promise<ResponseBody> {
    return this.load('/mobile/patientImages');
  }

  loadReportDocument(documentReference: string): Promise<ResponseBody> {
    return this.load('/mobile/patientDocument', { documentReference });
  }

  loadMagicLink(documentReference: string): Promise<ResponseBody> {
    return this.load('/mobile/patientIdoniaMagicLink', {
      documentReference: documentReference.replaceAll('#', ''),
    });
  }

  /** The member "link" of the response, unchecked. */
  async loadImageLink(documentReference: string): Promise<unknown> {
    const path = '/mobile/patientIdoniaImageUrl';
    const body = await this.load(path, {
      documentReference: documentReference.replaceAll('#', ''),
    });
    return this.member(path, body, 'link');
  }

  /** The body as received: an empty list is an answer here, not "nothing". */
  loadAppointments(): Promise<ResponseBody> {
    return this.send({ method: 'GET', path: '/mobile/patientAppointments' });
  }

  loadChildren(): Promise<ResponseBody> {
    return this.load('/mobile/patientDependents');
  }

  async addChild(
    firstName: string,
    lastName: string,
    nrt: string,
    birthDate: Date,
    relationship: string,
  ): Promise<boolean> {
    const path = '/mobile/addPatientDependent';
    const answer = await this.send(path, () => ({
      method: 'POST',
      path,
      body: JSON.stringify({
        firstName,
        lastName,
        birthDate: formatRequestDateTime(birthDate),
        nrt,
        relationship,
      }),
      answer: 'presence',
    }));
    return answer === true;
  }

  async deleteChild(relationId: string): Promise<boolean> {
    const base = '/mobile/deletePatientDependent';
    const answer = await this.send(base, () => {
      const id = relationId.replace('RelatedPerson/', '');
      // "." and ".." cannot be written as a path segment at all (URL parsers resolve them even
      // when percent-encoded), so such an identifier is refused rather than sent.
      if (id === '.' || id === '..') throw new RangeError('Not a path segment');
      return {
        method: 'DELETE',
        path: `${base}/${encodeUriComponent(id, 'refuse')}`,
        answer: 'presence',
      };
    });
    return answer === true;
  }

  /** The NRT goes as a plain text body, unquoted. */
  async changeToChild(nrt: string): Promise<unknown> {
    const path = '/integration/generateDependentJWTToken';
    const body = await this.send({ method: 'POST', path, body: nrt });
    return this.member(path, body, 'jwt');
  }

  async loadLongToken(): Promise<unknown> {
    const path = '/integration/generateLongJWTToken';
    const body = await this.send({ method: 'POST', path });
    return this.member(path, body, 'jwt');
  }

  /**
   * An empty JSON object is an answer (no illness data yet); only no body, a JSON null or "" is
   * nothing.
   */
  async loadConditions(): Promise<ResponseBody> {
    const body = await this.send({ method: 'GET', path: '/mobile/patientCovidState' });
    return body === '' || body === null ? undefined : body;
  }

  loadCovid19Vaccine(): Promise<ResponseBody> {
    return this.load('/mobile/patientCovidVaccine');
  }

  loadGreenCertificate(): Promise<ResponseBody> {
    return this.load('/mobile/patientCovidCertificates');
  }

  /** The answer is not read: the result counts as added once the service accepted it. */
  async addResult(testDate: Date, result: string): Promise<void> {
    const path = '/mobile/addTest';
    await this.send(path, () => ({
      method: 'POST',
      path,
      body: JSON.stringify({ testDate: formatRequestDateTime(testDate), result }),
      answer: 'ignored',
    }));
  }

  async loadNRT(): Promise<unknown> {
    const path = '/mobile/patientNRT';
    return this.member(path, await this.load(path), 'nrt');
  }

  async loadNRTRaw(): Promise<unknown> {
    const path = '/mobile/patientNRTRaw';
    return this.member(path, await this.load(path), 'nrt');
  }

  /** The version file lives on the public web site: no session goes with it. */
  async loadAppVersionFile(): Promise<ResponseBody> {
    const body = await this.send({
      method: 'POST',
      path: VERSION_FILE_PATH,
      fullUrl: this.options.settings.appVersionUrl,
      anonymous: true,
    });
    return nonEmpty(body);
  }

  /**
   * An answer that came whole but does not fit its records (a date in another pattern, a number
   * where a text belongs, JSON sent as text). It fails like a malformed body: the error rules show
   * their dialog, and the caller throws the failure returned, so no screen takes it for "nothing".
   */
  refuseRecords(operation: string, cause?: unknown): ApiFailure {
    const failure = new ApiFailure(
      'malformedBody',
      'Malformed response records',
      operation,
      undefined,
      cause,
    );
    this.applyErrorRules(failure);
    return failure;
  }

  /** A member of an object answer; an answer that came but is no object (a text) is refused. */
  private member(path: string, body: ResponseBody, name: string): unknown {
    if (body === undefined || body === null) return undefined;
    if (!isObject(body)) throw this.refuseRecords(path);
    return body[name];
  }

  // ---- The request pipeline ----

  private async load(path: string, query?: Record<string, string>): Promise<ResponseBody> {
    return nonEmpty(await this.send({ method: 'GET', path, query }));
  }

  /**
   * Sends one request. `call` may be a function that builds it from the caller's input: input
   * that cannot be sent (an unpaired surrogate, an invalid date) fails under `path` through the
   * error rules like any other failure, and nothing is sent.
   */
  private async send(call: Call): Promise<ResponseBody>;
  private async send(path: string, describe: () => Call): Promise<ResponseBody>;
  private async send(callOrPath: Call | string, describe?: () => Call): Promise<ResponseBody> {
    let path = typeof callOrPath === 'string' ? callOrPath : callOrPath.path;
    try {
      const call = typeof callOrPath === 'string' ? (describe as () => Call)() : callOrPath;
      path = call.path;
      const request = this.prepare(call);
      // Pins are checked at the API root before anything is sent, once per process. Once they
      // hold, the request leaves in the same turn, before the caller's screen draws again.
      const check = this.certificateCheck(call.path, request.headers);
      if (check) await check;
      const response = await this.transmit(call.path, request);
      if (response.status < 200 || response.status > 299) {
        throw new ApiFailure(
          'badResponse',
          `Http status error [${response.status}]`,
          call.path,
          response,
        );
      }
      if (call.answer === 'ignored') return undefined;
      if (call.answer === 'presence') return response.bodyText !== '';
      return decodeBody(call.path, response);
    } catch (error) {
      this.reject(asFailure(error, path));
    }
  }

  private reject(failure: ApiFailure): never {
    this.applyErrorRules(failure);
    throw failure;
  }

  /** Headers are read now, so a request prepared after a token change uses the new token. */
  private prepare(call: Call): HttpRequest {
    const headers: Record<string, string> = {};
    const token = call.anonymous ? undefined : this.token;
    if (token !== undefined && token !== '') {
      headers['Authorization'] = `Bearer ${token}`;
      if (this.sessionId) headers['Session-Id'] = this.sessionId;
      headers['Accept'] = 'application/json';
      headers['content-type'] = 'application/json';
    } else if (call.body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    const url =
      call.fullUrl ?? this.options.settings.apiBaseUrl + call.path + queryText(call.query);
    return { method: call.method, url, headers, body: call.body };
  }

  /** The pin check still to wait for before sending to the API root, if any. */
  private certificateCheck(
    path: string,
    headers: Record<string, string>,
  ): Promise<void> | undefined {
    const { apiBaseUrl, buildKind } = this.options.settings;
    if (this.verifiedBaseUrls.has(apiBaseUrl)) return undefined;
    const pinning = this.options.certificatePinning;
    if (!pinning) {
      // The browser does TLS itself; only the sandbox build runs there.
      if (buildKind === 'sandbox') return undefined;
      throw new ApiFailure('pinningUnavailable', 'Certificate check unavailable', path);
    }
    return this.checkPins(pinning, path, headers);
  }

  private async checkPins(
    pinning: CertificatePinning,
    path: string,
    headers: Record<string, string>,
  ): Promise<void> {
    const { apiBaseUrl, pinnedCertificateFingerprints } = this.options.settings;
    let matches: boolean;
    try {
      matches = await pinning.check(apiBaseUrl, pinnedCertificateFingerprints, headers);
    } catch {
      throw new ApiFailure('connectionError', 'Certificate check failed', path);
    }
    if (!matches) throw new ApiFailure('notSecure', CONNECTION_NOT_SECURE, path);
    this.verifiedBaseUrls.add(apiBaseUrl);
  }

  private async transmit(path: string, request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.options.transport.send(request, this.timeouts);
    } catch (error) {
      if (error instanceof TransportError) throw new ApiFailure(error.kind, error.message, path);
      throw new ApiFailure('connectionError', 'Connection failed', path);
    }
  }

  /** The first rule that matches shows its dialog; the caller then receives the failure. */
  private applyErrorRules(failure: ApiFailure): void {
    const rule = errorRuleFor(failure);
    if (rule === 'serverError') {
      // A server error ends the session in effect: the dialog leads back to the start screen.
      this.token = '';
      this.sessionId = '';
    }
    const translate = this.options.translate ?? translateInterfaceText;
    showErrorDialog(rule, failure, this.options.dialogs, translate);
  }
}

/**
 * Whether a session identifier can travel unchanged as the "Session-Id" header on every
 * transport: visible ASCII, with spaces or tabs only between other characters. Fetch refuses CR,
 * LF, NUL and anything above U+00FF and trims outer blanks; Android's native client refuses every
 * control character but the tab and anything outside ASCII. The empty text sends no header.
 */
export function isSessionIdentifier(value: string): boolean {
  return /^(?:[\x21-\x7E](?:[\x21-\x7E \t]*[\x21-\x7E])?)?$/.test(value);
}

/** Anything else thrown on the way is the client's own doing: the request could not be made. */
function asFailure(error: unknown, path: string): ApiFailure {
  if (error instanceof ApiFailure) return error;
  return new ApiFailure('invalidRequest', 'Invalid request', path);
}

function decodeBody(path: string, response: HttpResponse): ResponseBody {
  const text = response.bodyText;
  if (text === '') return undefined;
  if (!isJsonMediaType(response.headers['content-type'])) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiFailure(
      'malformedBody',
      `Malformed response body [${response.status}]`,
      path,
      response,
    );
  }
}

/**
 * Query values are percent-encoded so the service receives exactly the value given; one that
 * cannot be (an unpaired surrogate) is refused rather than altered.
 */
function queryText(query: Readonly<Record<string, string>> | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(
    ([name, value]) =>
      `${encodeUriComponent(name, 'refuse')}=${encodeUriComponent(value, 'refuse')}`,
  );
  return `?${pairs.join('&')}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body counts when it exists and has members, elements or characters. */
export function nonEmpty(body: ResponseBody): ResponseBody {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || Array.isArray(body)) return body.length > 0 ? body : undefined;
  if (isObject(body)) return Object.keys(body).length > 0 ? body : undefined;
  return body;
}
