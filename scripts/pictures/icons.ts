/*
 * Builds the app's icons as SVG texts in a record whose keys are the file names the pictures are
 * written under. Most are fragments handed to icon48 with a single colour, and their shapes refer
 * to it as currentColor. Two write their own svg element because they combine several colours. The
 * texts are assembled once, when the module loads; the generator then walks the record and renders
 * each entry to PNG, so adding an entry adds a picture and renaming a key renames its file.
 */
import { ACCENT, BRAND, WHITE, gearPath, icon48, spikes } from './palette';

/** Points as pairs, so that destructuring them gives numbers. */
const points = (...list: Array<[number, number]>) => list;

/**
 * The one-colour icons. The app tints most of them with the accent colour through a CSS mask, so
 * only their shape counts; they are drawn in the colour they are shown in where nothing tints them.
 */
const calendarBody = `
  <rect x="6" y="9" width="36" height="33" rx="4"/>
  <path d="M6 13a4 4 0 0 1 4-4h28a4 4 0 0 1 4 4v5H6z" fill="currentColor"/>
  <line x1="15" y1="5" x2="15" y2="12"/><line x1="33" y1="5" x2="33" y2="12"/>
  ${[0, 1, 2]
    .flatMap((row) =>
      [0, 1, 2, 3].map(
        (col) =>
          `<rect x="${11.5 + col * 7}" y="${22.5 + row * 6}" width="4" height="3.5" rx="1" fill="currentColor" stroke="none"/>`,
      ),
    )
    .join('')}`;

/**
 * Details inside a solid shape must be real holes, since a tint through a mask would fill white
 * paint too. Masks cut them where they are black, and the gear uses the even-odd rule for its
 * centre. calendarBody serves two icons, so a change to it shows in both; add_calendar.png
 * bypasses icon48 and must set "color" itself for currentColor to resolve. Coordinates lie on a
 * 48-unit grid: the gridOFF.png squares span 5 to 22 and 26 to 43, leaving a gap of 4 and equal
 * margins of 5.
 */
export const ICONS: Record<string, string> = {
  'back.png': icon48('<path d="M40 24H9"/><path d="M21 11L8 24l13 13"/>', ACCENT),

  'close.png': icon48(
    `<mask id="x" fill="none"><rect width="48" height="48" fill="#fff"/>
       <path d="M16.5 16.5l15 15M31.5 16.5l-15 15" stroke="#000" stroke-width="4.5"/></mask>
     <circle cx="24" cy="24" r="21" fill="currentColor" stroke="none" mask="url(#x)"/>`,
    ACCENT,
  ),

  // A door standing open in its frame, with the way out.
  'logout.png': icon48(
    `<path d="M27 14V8.5A2.5 2.5 0 0 0 24.5 6h-14A2.5 2.5 0 0 0 8 8.5v31a2.5 2.5 0 0 0 2.5 2.5h14a2.5 2.5 0 0 0 2.5-2.5V34"/>
     <path d="M8 7l11 4v33L8 40.5z" fill="currentColor"/>
     <path d="M24 24h18"/><path d="M35.5 17.5L42 24l-6.5 6.5"/>`,
    ACCENT,
  ),

  // The settings entry of the home menu.
  'about.png': icon48(
    `<path d="${gearPath(24, 24, 20, 14.5, 8)} M24 16.5a7.5 7.5 0 1 0 0 15a7.5 7.5 0 1 0 0-15z"
       fill="currentColor" fill-rule="evenodd" stroke="none"/>`,
    ACCENT,
  ),

  'listOFF.png': icon48(
    [10, 24, 38]
      .map(
        (y) =>
          `<rect x="4" y="${y - 3.5}" width="7" height="7" rx="1.5" fill="currentColor" stroke="none"/>
           <line x1="17" y1="${y}" x2="44" y2="${y}" stroke-width="5"/>`,
      )
      .join(''),
    ACCENT,
  ),

  'gridOFF.png': icon48(
    [
      [5, 5],
      [26, 5],
      [5, 26],
      [26, 26],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="17" height="17" rx="3.5" fill="currentColor" stroke="none"/>`,
      )
      .join(''),
    ACCENT,
  ),

  'appointment_calendar.png': icon48(calendarBody, ACCENT),

  'covid_icon.png': icon48(
    `<mask id="v" stroke="none"><rect width="48" height="48" fill="#fff"/>
       <circle cx="20" cy="21" r="3" fill="#000"/><circle cx="28.5" cy="26" r="2.2" fill="#000"/>
       <circle cx="21.5" cy="29.5" r="1.6" fill="#000"/></mask>
     <circle cx="24" cy="24" r="12" fill="currentColor" stroke="none" mask="url(#v)"/>
     ${spikes(24, 24, 11, 7, 8)}`,
    ACCENT,
  ),

  // A virus whose body is a clock: COVID that lasts.
  'longcovid.png': icon48(
    `<circle cx="24" cy="24" r="12.5"/>
     ${spikes(24, 24, 12.5, 6, 8)}
     <path d="M24 17v7.5l5 3"/>`,
    ACCENT,
  ),

  'tests.png': icon48(
    [15, 33]
      .map(
        (x, i) =>
          `<path d="M${x - 5} 6v27a5 5 0 0 0 10 0V6"/><line x1="${x - 8}" y1="6" x2="${x + 8}" y2="6"/>
           <path d="M${x - 5} ${i === 0 ? 21 : 26}h10v12a5 5 0 0 1-10 0z" fill="currentColor"/>`,
      )
      .join(''),
    ACCENT,
  ),

  'vaccine.png': icon48(
    `<g transform="rotate(-45 24 24)">
       <rect x="12" y="18" width="20" height="12" rx="1.5"/>
       <rect x="20" y="18" width="12" height="12" fill="currentColor"/>
       <line x1="12" y1="14" x2="12" y2="34"/>
       <line x1="2" y1="24" x2="12" y2="24"/><line x1="2" y1="18.5" x2="2" y2="29.5"/>
       <rect x="32" y="21.5" width="3.5" height="5" fill="currentColor"/>
       <line x1="35.5" y1="24" x2="46" y2="24" stroke-width="2"/>
     </g>`,
    ACCENT,
  ),

  // A certificate sheet with its QR code.
  'digital_green_cert.png': icon48(
    `<path d="M30 4H11a3 3 0 0 0-3 3v34a3 3 0 0 0 3 3h26a3 3 0 0 0 3-3V14z"/>
     <path d="M30 4v10h10"/>
     ${points([13, 18], [24, 18], [13, 29])
       .map(
         ([x, y]) =>
           `<rect x="${x + 1}" y="${y + 1}" width="7" height="7" rx="1" stroke-width="2.5"/>
            <rect x="${x + 3.5}" y="${y + 3.5}" width="2" height="2" fill="currentColor" stroke="none"/>`,
       )
       .join('')}
     <rect x="25" y="30" width="3" height="3" fill="currentColor" stroke="none"/>
     <rect x="30" y="30" width="3" height="3" fill="currentColor" stroke="none"/>
     <rect x="25" y="35" width="3" height="3" fill="currentColor" stroke="none"/>
     <rect x="30" y="35" width="3" height="3" fill="currentColor" stroke="none"/>`,
    ACCENT,
  ),

  // A thermometer: the illness state.
  'illness.png': icon48(
    `<path d="M19.5 31.5V9a4.5 4.5 0 0 1 9 0v22.5"/>
     <circle cx="24" cy="36" r="7.5"/>
     <circle cx="24" cy="36" r="4" fill="currentColor" stroke="none"/>
     <line x1="24" y1="18" x2="24" y2="33" stroke-width="3"/>
     <line x1="33" y1="10" x2="37" y2="10" stroke-width="2.5"/>
     <line x1="33" y1="16" x2="37" y2="16" stroke-width="2.5"/>
     <line x1="33" y1="22" x2="37" y2="22" stroke-width="2.5"/>`,
    ACCENT,
  ),

  'perfil_icon.png': icon48(
    `<circle cx="24" cy="15" r="9" fill="currentColor" stroke="none"/>
     <path d="M7 43c0-9.5 7.6-16 17-16s17 6.5 17 16z" fill="currentColor" stroke="none"/>`,
    ACCENT,
  ),

  // Three people linked together: the care network.
  'xarxa_icon.png': icon48(
    `<mask id="p" stroke="none"><rect width="48" height="48" fill="#fff"/>
       ${points([24, 11], [10, 36], [38, 36])
         .map(
           ([x, y]) =>
             `<circle cx="${x}" cy="${y - 2.5}" r="2.6" fill="#000"/>
              <path d="M${x - 4.5} ${y + 5}a4.5 4 0 0 1 9 0z" fill="#000"/>`,
         )
         .join('')}</mask>
     <path d="M24 11L10 36h28z" stroke-width="3" mask="url(#p)"/>
     <g mask="url(#p)" fill="currentColor" stroke="none">
       <circle cx="24" cy="11" r="9"/><circle cx="10" cy="36" r="9"/><circle cx="38" cy="36" r="9"/>
     </g>`,
    ACCENT,
  ),

  // An adult and a child: the dependants' records.
  'ruvo_icon.png': icon48(
    `<g fill="currentColor" stroke="none">
       <circle cx="17" cy="10" r="5.5"/>
       <path d="M9 44V25a8 8 0 0 1 16 0v19z"/>
       <circle cx="34" cy="21" r="4.5"/>
       <path d="M28 44V33a6 6 0 0 1 12 0v11z"/>
     </g>`,
    ACCENT,
  ),

  'add_child.png': icon48(
    `<g fill="currentColor" stroke="none">
       <circle cx="18" cy="15" r="6.5"/>
       <path d="M8 44V32a10 10 0 0 1 20 0v12z"/>
     </g>
     <path d="M37 8v16M29 16h16" stroke-width="4"/>`,
    ACCENT,
  ),

  // Shown inside a ring on the brand-coloured thank-you screen: a report handed in.
  'side_effects.png': icon48(
    `<rect x="10" y="8" width="28" height="36" rx="3.5"/>
     <rect x="17" y="4.5" width="14" height="7" rx="2" fill="currentColor"/>
     <path d="M17 27l5 5 10-11" stroke-width="4"/>`,
    WHITE,
  ),

  // Drawn on the white certificate page, untinted.
  'download.png': icon48(
    `<path d="M24 6v24" stroke-width="4"/><path d="M14 20l10 10 10-10" stroke-width="4"/>
     <path d="M8 32v6a3 3 0 0 0 3 3h26a3 3 0 0 0 3-3v-6" stroke-width="4"/>`,
    BRAND,
  ),

  // Drawn on the white appointment cards, untinted: a calendar and a plus.
  'add_calendar.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
     <g transform="translate(-2 -2)" fill="none" stroke="${BRAND}" stroke-width="3.5"
        stroke-linecap="round" stroke-linejoin="round" color="${BRAND}">${calendarBody}</g>
     <circle cx="37" cy="37" r="10" fill="${ACCENT}" stroke="#fff" stroke-width="2.5"/>
     <path d="M37 32v10M32 37h10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
   </svg>`,

  // Laid over the appointment calendar on the onboarding page, untinted: the health centre.
  'appointment_center.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
     <path d="M24 27l10-6 10 6v18H24z" fill="${BRAND}" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>
     <path d="M34 26.5v8M30 30.5h8" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
     <rect x="31.5" y="38" width="5" height="7" fill="#fff"/>
   </svg>`,
};
