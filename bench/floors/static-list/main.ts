// The floor of the list measures: the ~15 rows a phone screen holds, as static markup that a tap
// puts on screen, with no framework, fetch or navigation. With `?fetch=<path>` the tap first
// fetches that list's body (with the token the bench puts in `window.benchToken`), decodes and
// parses it, as any screen of the list must.
const ROWS = 15;

function rowsMarkup(): string {
  let html = '';
  for (let i = 0; i < ROWS; i++) {
    html +=
      `<div class="row" role="listitem"><span>PCR</span><span>Nasofaringi</span>` +
      `<span>${String(1 + (i % 28)).padStart(2, '0')}/12/2026</span><span>Negatiu</span></div>`;
  }
  return html;
}

const fetched = new URLSearchParams(location.search).get('fetch');

async function body(path: string): Promise<void> {
  const token = (window as { benchToken?: string }).benchToken ?? '';
  const response = await fetch(path, { headers: { authorization: `Bearer ${token}` } });
  const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  if (!response.ok || !Array.isArray(JSON.parse(text))) throw new Error('No list');
}

document.getElementById('show')?.addEventListener('click', () => {
  const show = () => {
    const list = document.getElementById('list');
    if (list) list.innerHTML = rowsMarkup();
  };
  if (fetched === null) show();
  else void body(fetched).then(show);
});
