/** The parts of a "content-type" header value that the API client acts on. */
export interface MediaType {
  /** Type and subtype in lower case, e.g. "application/json". */
  readonly essence: string;
  /** The charset parameter in lower case, when one is declared. */
  readonly charset: string | undefined;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9a-z-]+";
const ESSENCE = new RegExp(`^${TOKEN}/${TOKEN}$`);
const JSON_SUFFIX = /\+json$/;

export function parseMediaType(header: string | undefined): MediaType | undefined {
  if (header === undefined) return undefined;
  const [head = '', ...parameters] = header.split(';');
  const essence = head.trim().toLowerCase();
  if (!ESSENCE.test(essence)) return undefined;
  let charset: string | undefined;
  for (const parameter of parameters) {
    const at = parameter.indexOf('=');
    if (at < 0) continue;
    if (parameter.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    break;
  }
  return { essence, charset };
}

/** "application/json" and the structured "+json" types, whatever their parameters. */
export function isJsonMediaType(header: string | undefined): boolean {
  const type = parseMediaType(header);
  if (!type) return false;
  return type.essence === 'application/json' || JSON_SUFFIX.test(type.essence.split('/')[1] ?? '');
}

/** The labels under which a body is UTF-8 for the decoding both sides of the bridge do alike. */
const UTF8_LABELS: ReadonlySet<string> = new Set(['utf-8', 'utf8']);

/**
 * How native HTTP hands a response body over the bridge to the web view: "text" for JSON and
 * text/* bodies in UTF-8 (declared, or no charset at all), which the plugin decodes itself when
 * the bytes are valid UTF-8 without a byte-order mark; "base64" for everything else (PDFs, other
 * charsets, no media type), whose bytes the web view decodes by the charset rules of
 * `decodeText`. Both native plugins apply this same rule; a text body that the plugin could not
 * decode strictly comes as Base64 too, so the strict and lenient rules stay the web view's.
 */
export function bridgeBodyForm(header: string | undefined): 'text' | 'base64' {
  const type = parseMediaType(header);
  if (!type) return 'base64';
  const textual = type.essence.startsWith('text/') || isJsonMediaType(header);
  const utf8 = type.charset === undefined || UTF8_LABELS.has(type.charset);
  return textual && utf8 ? 'text' : 'base64';
}
