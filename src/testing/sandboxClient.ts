import { Agent, fetch as undiciFetch } from 'undici';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/server';
import type { Settings } from '../config/settings';
import type { CertificatePinning } from '../platform/certificatePinning';
import { FetchTransport } from '../platform/fetchTransport';
import type { HttpTransport, TransportTimeouts } from '../platform/httpTransport';
import { PinnedNodeTransport } from '../platform/node/PinnedNodeTransport';
import { ApiProvider } from '../repository/ApiProvider';
import type { Translate } from '../repository/responseErrorText';
import { FakeErrorDialogs } from './fakeErrorDialogs';

export const VERSION_TOKEN = 'ab'.repeat(32);

export function openTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ port: 0, httpsPort: false, versionToken: VERSION_TOKEN, ...options });
}

/**
 * Over HTTPS the sandbox's certificate is self-signed and new at every start: identity is what the
 * pin check decides, so the transport itself does not verify the chain.
 */
const trustingAgent = new Agent({ connect: { rejectUnauthorized: false } });
const httpsFetch = (input: string, init: RequestInit) =>
  undiciFetch(input, {
    ...(init as object),
    dispatcher: trustingAgent,
  }) as unknown as Promise<Response>;

export interface ClientOptions {
  readonly origin: string;
  readonly buildKind?: Settings['buildKind'];
  readonly pins?: readonly [string, string];
  readonly certificatePinning?: CertificatePinning;
  readonly timeouts?: TransportTimeouts;
  /** Dialog texts; the app's (uninitialised) translations when absent. */
  readonly translate?: Translate;
}

/**
 * Over HTTPS with pins, the transport checks them on every connection, as on a device; without
 * pins it trusts the sandbox's certificate.
 */
function transportFor(options: ClientOptions, secure: boolean): HttpTransport {
  if (!secure) return new FetchTransport();
  if (!options.pins) return new FetchTransport(httpsFetch);
  return new PinnedNodeTransport({
    apiBaseUrl: `${options.origin}/api`,
    fingerprints: options.pins,
  });
}

/** An API client against a started sandbox, with dialogs recorded instead of shown. */
export function sandboxClient(options: ClientOptions) {
  const dialogs = new FakeErrorDialogs();
  const secure = options.origin.startsWith('https:');
  const api = new ApiProvider({
    settings: {
      apiBaseUrl: `${options.origin}/api`,
      pinnedCertificateFingerprints: options.pins ?? ['', ''],
      appVersionUrl: `${options.origin}/web/appversion?token=${VERSION_TOKEN}`,
      buildKind: options.buildKind ?? 'sandbox',
    },
    transport: transportFor(options, secure),
    certificatePinning: options.certificatePinning,
    dialogs,
    timeouts: options.timeouts,
    translate: options.translate,
  });
  return { api, dialogs };
}
