/** The sandbox's small web pages: self-contained, phone-sized, without external resources. */

export function escapeHtml(text: string): string {
  // The ampersand goes first because the later replacements insert ampersands of their own; done
  // last, it would turn "&lt;" into "&amp;lt;". In this order "a<b" becomes "a&lt;b". Both quote
  // characters are covered, so the result also fits inside a quoted attribute. Escape a text once
  // only: a second pass makes the entities themselves visible.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * The radio and checkbox rules undo the full width and 44px height of the general input rule; the
 * label around such a control then carries the 44px touch height instead.
 */
const STYLE = `
  :root { color-scheme: light; --brand: #2b3592; --ink: #33364b; --muted: #64656d; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: var(--ink); background: #edeef1; }
  main { max-width: 30rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
  h1 { font-size: 1.4rem; color: var(--brand); margin: 0 0 .5rem; }
  p { margin: .5rem 0 1rem; }
  .muted { color: var(--muted); font-size: .9rem; }
  form { margin: 0 0 .75rem; }
  label { display: block; font-weight: 600; margin: .75rem 0 .25rem; }
  input, select { width: 100%; min-height: 44px; padding: .5rem; font: inherit; border: 1px solid #9e9e9e;
    border-radius: 10px; background: #fff; }
  input[type=radio], input[type=checkbox] { width: 1.25rem; height: 1.25rem; min-height: 0;
    margin: 0; padding: 0; flex: none; }
  label:has(> input[type=radio]), label:has(> input[type=checkbox]) { display: flex;
    align-items: center; gap: .75rem; min-height: 44px; margin: 0; font-weight: 400; }
  fieldset { border: 1px solid #9e9e9e; border-radius: 10px; margin: 0; padding: .5rem 1rem; }
  legend { font-weight: 600; padding: 0 .25rem; }
  button, .button { display: block; width: 100%; min-height: 48px; padding: .75rem 1rem; font: inherit;
    font-weight: 700; color: #fff; background: var(--brand); border: 0; border-radius: 10px;
    text-align: center; text-decoration: none; cursor: pointer; }
  button:focus-visible, .button:focus-visible, input:focus-visible, select:focus-visible {
    outline: 3px solid #46c8ff; outline-offset: 2px; }
  .card { background: #fff; border-radius: 10px; padding: 1rem; margin: 0 0 1rem; }
  dl { margin: 0; } dt { font-weight: 600; } dd { margin: 0 0 .5rem; }
`;

export interface PageOptions {
  /** Inline script run at the end of the body. */
  script?: string;
}

/** A complete HTML document; `body` must already be escaped. */
export function page(title: string, body: string, options: PageOptions = {}): string {
  // The script is inserted verbatim, so it must not contain a closing script tag, which would end
  // the element early. An empty string adds no element, just like undefined.
  const script = options.script ? `\n<script>${options.script}</script>` : '';
  // Callers pass the title as plain text, since it is escaped here for both places it appears. The
  // empty data icon keeps browsers from requesting a favicon.
  return `<!doctype html>
<html lang="ca">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>${script}
</body>
</html>
`;
}
