const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The bytes of a document's content: standard Base64 that may be broken into lines with "\n".
 * Anything else (other whitespace, the URL-safe alphabet, a missing padding) gives undefined.
 */
export function decodeDocumentContent(content: string): Uint8Array | undefined {
  const base64 = content.replaceAll('\n', '');
  if (!STANDARD_BASE64.test(base64)) return undefined;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
