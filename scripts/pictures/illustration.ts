/*
 * Assembles one SVG document as a string when the module loads, by filling template literals with
 * the palette's colours. A helper returns the markup of one list entry for a given top edge and
 * bar width, and the exported picture calls it four times inside the phone's group, so the entries
 * share that group's shift. SVG paints in document order, so the backdrop circles come first and
 * each white card precedes the details drawn on it.
 */
import { ACCENT, BRAND, PAGE, WHITE } from './palette';

/**
 * The last onboarding page's picture, on the brand-blue page: the phone with the app's sections,
 * surrounded by what it brings together (appointments, care, results).
 */
const row = (y: number, width: number) => `
  <rect x="108" y="${y}" width="104" height="30" rx="7" fill="${WHITE}"/>
  <rect x="113" y="${y + 5}" width="20" height="20" rx="5" fill="${ACCENT}" opacity="0.25"/>
  <circle cx="123" cy="${y + 15}" r="5" fill="${ACCENT}"/>
  <rect x="139" y="${y + 12}" width="${width}" height="6" rx="3" fill="#33364B" opacity="0.75"/>`;

/**
 * The viewBox is 320 units wide and drawn at 960, so one unit becomes three pixels. Entries are 30
 * high and start 38 apart, which leaves gaps of 8; the last ends at 240 + 30 = 270, above the
 * screen's lower edge at 64 + 212 = 276. The longest bar ends at 139 + 64 = 203, inside the
 * entry's right edge at 212. The heartbeat line is white on a white card, so it shows only where
 * it crosses the heart.
 */
export const ON_BOARDING = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 320" width="960" height="960">
  <circle cx="160" cy="170" r="132" fill="${ACCENT}" opacity="0.16"/>
  <circle cx="160" cy="170" r="96" fill="${ACCENT}" opacity="0.14"/>
  ${[
    [40, 70, 4],
    [282, 92, 5],
    [262, 270, 3.5],
    [52, 250, 3],
    [150, 22, 3],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${WHITE}" opacity="0.8"/>`)
    .join('')}

  <g transform="translate(0 6)">
    <rect x="96" y="52" width="128" height="236" rx="22" fill="${WHITE}"/>
    <rect x="102" y="64" width="116" height="212" rx="14" fill="${PAGE}"/>
    <path d="M102 78a14 14 0 0 1 14-14h88a14 14 0 0 1 14 14v32q-58 14-116 0z" fill="${BRAND}"/>
    <rect x="114" y="78" width="40" height="7" rx="3.5" fill="${WHITE}"/>
    <rect x="157" y="78" width="22" height="7" rx="3.5" fill="${ACCENT}"/>
    <rect x="114" y="92" width="56" height="5" rx="2.5" fill="${WHITE}" opacity="0.7"/>
    <rect x="144" y="56" width="32" height="4" rx="2" fill="${PAGE}"/>
    ${row(126, 58)}${row(164, 44)}${row(202, 64)}${row(240, 50)}
  </g>

  <g transform="rotate(-8 62 132)">
    <rect x="30" y="104" width="64" height="58" rx="10" fill="${WHITE}"/>
    <path d="M30 114a10 10 0 0 1 10-10h44a10 10 0 0 1 10 10v8H30z" fill="${ACCENT}"/>
    <rect x="44" y="97" width="5" height="14" rx="2.5" fill="${BRAND}"/>
    <rect x="75" y="97" width="5" height="14" rx="2.5" fill="${BRAND}"/>
    <text x="62" y="152" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="26" fill="${BRAND}">15</text>
  </g>

  <g transform="rotate(8 262 150)">
    <rect x="228" y="120" width="68" height="62" rx="14" fill="${WHITE}"/>
    <path d="M262 170c-14-9-22-16-22-25a10 10 0 0 1 22-4 10 10 0 0 1 22 4c0 9-8 16-22 25z" fill="#EE736B"/>
    <path d="M244 150h8l4-7 6 13 4-6h12" fill="none" stroke="${WHITE}" stroke-width="3"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>

  <g transform="translate(222 206)">
    <path d="M30 0l28 10v20c0 18-12 30-28 38C14 60 2 48 2 30V10z" fill="${WHITE}"/>
    <path d="M17 33l9 9 17-19" fill="none" stroke="#3FAF80" stroke-width="6" stroke-linecap="round"
      stroke-linejoin="round"/>
  </g>

  <g transform="rotate(-35 62 215)">
    <rect x="30" y="200" width="64" height="30" rx="15" fill="${WHITE}"/>
    <path d="M62 200h17a15 15 0 0 1 0 30H62z" fill="${ACCENT}"/>
    <rect x="40" y="207" width="14" height="5" rx="2.5" fill="${BRAND}" opacity="0.35"/>
  </g>
</svg>`;
