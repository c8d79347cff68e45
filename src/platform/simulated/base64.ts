/** The bytes as Base64 text, for the simulated device's records. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading megabytes into one call would exceed the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
