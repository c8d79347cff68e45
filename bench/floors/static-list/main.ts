// The floor of the list measures: the ~15 rows a phone screen holds, as static markup that a tap
// puts on screen, with no framework, fetch or navigation.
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

document.getElementById('show')?.addEventListener('click', () => {
  const list = document.getElementById('list');
  if (list) list.innerHTML = rowsMarkup();
});
