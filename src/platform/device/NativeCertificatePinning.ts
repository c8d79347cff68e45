import type { NativeShellPlugin } from '@tavrune/native-shell';
import { normaliseFingerprint, type CertificatePinning } from '../certificatePinning';

/**
 * The once-per-process check of the API client: a TLS connection that carries nothing, made as
 * the requests' are (through the system proxy where one is set). It is only the fast path; the
 * native transport checks the pins again on every connection.
 */
export class NativeCertificatePinning implements CertificatePinning {
  private readonly shell: Pick<NativeShellPlugin, 'checkPins'>;

  constructor(shell: Pick<NativeShellPlugin, 'checkPins'>) {
    this.shell = shell;
  }

  /** The headers are not needed: no HTTP request is made, only the TLS handshake. */
  async check(
    baseUrl: string,
    fingerprints: readonly string[],
    _headers?: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    const { matches } = await this.shell.checkPins({
      url: baseUrl,
      pins: fingerprints.map(normaliseFingerprint),
    });
    return matches;
  }
}
