/** `npx tsx sandbox/main.ts`: runs the sandbox patient service until interrupted. */
import { startSandbox } from './server';
import { sandboxSettings } from './settings';

const settings = sandboxSettings(process.env);
const sandbox = await startSandbox({
  port: settings.port,
  httpsPort: settings.httpsPort,
  versionToken: settings.versionToken,
  bookingUser: settings.bookingUser,
  bookingPassword: settings.bookingPassword,
  publicBaseUrl: settings.publicBaseUrl,
});

// Addresses and the certificate fingerprint only: tokens and passwords are never printed.
console.log(`Sandbox patient service on ${sandbox.httpUrl} (API ${sandbox.httpUrl}/api)`);
console.log(
  `HTTPS on ${sandbox.httpsUrl ?? '-'}, certificate SHA-256 ${sandbox.certificateFingerprint256 ?? '-'}`,
);
if (!settings.versionToken)
  console.warn('No version-file token configured: the version file answers 403.');
if (!settings.bookingUser || !settings.bookingPassword) {
  console.warn('No booking credentials configured: the booking page refuses every sign-in.');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
