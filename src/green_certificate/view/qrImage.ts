const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * An image address for the certificate's Base64 (RFC 4648, standard alphabet) QR picture, or
 * undefined when the content is absent or not Base64: then no picture is shown.
 */
export function qrImageSource(content: string | null): string | undefined {
  if (content === null) return undefined;
  const compact = content.replace(/\s+/g, '');
  if (compact === '' || !BASE64.test(compact)) return undefined;
  return `data:image/png;base64,${compact}`;
}
