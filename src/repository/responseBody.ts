/** A decoded response body: JSON for "application/json", else the text; undefined when empty. */
export type ResponseBody = unknown;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body counts when it exists and has members, elements or characters. */
export function nonEmpty(body: ResponseBody): ResponseBody {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || Array.isArray(body)) return body.length > 0 ? body : undefined;
  if (isObject(body)) return Object.keys(body).length > 0 ? body : undefined;
  return body;
}
