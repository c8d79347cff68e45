/**
 * Text from the service drawn among the app's own texts. A name or a place may hold bidirectional
 * controls (U+202E RIGHT-TO-LEFT OVERRIDE, an embedding left open) or simply start with a
 * right-to-left letter; unisolated, its direction runs on into the app's text after it ("Planta 1,
 * consulta 12" drawn as "21 atlusnoc ,1 atnalP"). An isolate ends every control opened inside it.
 */

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
// An isolate control of the text itself could close the one put around it before its end.
const ISOLATE_CONTROLS = /[\u2066-\u2069]/g;

/**
 * The text between U+2068 FIRST STRONG ISOLATE and U+2069 POP DIRECTIONAL ISOLATE, for a value put
 * into a composed text (a translation, a dialog's title or message); the empty text stays empty.
 * In markup, `ServiceText` (a `<bdi>`) does the same.
 */
export function isolated(text: string | null | undefined): string {
  if (!text) return '';
  return FIRST_STRONG_ISOLATE + text.replace(ISOLATE_CONTROLS, '') + POP_DIRECTIONAL_ISOLATE;
}
