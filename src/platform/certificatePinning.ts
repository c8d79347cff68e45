/**
 * Checks the certificate that the server at a base URL presents against pinned SHA-256
 * fingerprints. Resolves true on a match and false on a mismatch; rejects when no check could be
 * made (no connection, for example).
 *
 * The browser does TLS itself and has no adapter; device builds use native HTTP with pins.
 */
export interface CertificatePinning {
  check(
    baseUrl: string,
    fingerprints: readonly string[],
    headers: Readonly<Record<string, string>>,
  ): Promise<boolean>;
}

/** Fingerprints compare without their colons and regardless of letter case. */
export function normaliseFingerprint(fingerprint: string): string {
  return fingerprint.replaceAll(':', '').toUpperCase();
}
