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
