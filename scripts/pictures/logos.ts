import { ACCENT, BRAND, GREY, WHITE } from './palette';

/**
 * The three emblems of the start screen's title block, all invented for this app. They sit on the
 * brand-blue page: the coat of arms on a white plate (a JPEG has no transparency), the other two
 * drawn in white and the accent colour.
 */

// An invented coat of arms: a split shield with a mountain, a river and a healing cross.
const shield = `
  <g transform="translate(22 14)">
    <g fill="${ACCENT}">${[0, 1, 2, 3, 4]
      .map(
        (i) => `<circle cx="${26 + i * 13}" cy="${i === 2 ? 4 : i % 4 === 0 ? 10 : 6}" r="4.5"/>`,
      )
      .join('')}</g>
    <path d="M22 16h64l-4 4H26z" fill="${BRAND}"/>
    <clipPath id="shield"><path d="M14 24h80v62c0 30-22 48-40 56C36 134 14 116 14 86z"/></clipPath>
    <g clip-path="url(#shield)">
      <rect x="0" y="0" width="108" height="160" fill="${BRAND}"/>
      <rect x="54" y="24" width="40" height="60" fill="${WHITE}"/>
      <path d="M64 78l12-22 6 10 4-6 10 18z" fill="${BRAND}"/>
      <path d="M30 38h8v12h12v8H38v12h-8V58H18v-8h12z" fill="${WHITE}"/>
      <rect x="14" y="84" width="80" height="60" fill="${ACCENT}"/>
      <path d="M10 100q11-8 22 0t22 0 22 0 22 0M10 116q11-8 22 0t22 0 22 0 22 0"
        fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>
    </g>
    <path d="M14 24h80v62c0 30-22 48-40 56C36 134 14 116 14 86z" fill="none" stroke="${BRAND}" stroke-width="5"/>
  </g>`;

export const COAT_OF_ARMS = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 180" width="480" height="180">
  <rect width="480" height="180" fill="#FFFFFF"/>
  ${shield}
  <line x1="152" y1="40" x2="152" y2="140" stroke="${BRAND}" stroke-width="3"/>
  <text x="172" y="94" font-family="Poppins" font-weight="700" font-size="54" letter-spacing="4" fill="${BRAND}">GOVERN</text>
  <text x="174" y="130" font-family="Poppins" font-weight="600" font-size="25" fill="${GREY}">Servei de Salut</text>
</svg>`;

// A rounded badge with a heartbeat line, and the word mark.
export const LOGO_DIGITAL = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 150" width="480" height="150">
  <rect x="10" y="15" width="120" height="120" rx="30" fill="none" stroke="${WHITE}" stroke-width="9"/>
  <path d="M30 78h20l10-22 14 44 12-32 8 10h16" fill="none" stroke="${ACCENT}" stroke-width="9"
    stroke-linecap="round" stroke-linejoin="round"/>
  <text x="152" y="70" font-family="Poppins" font-weight="700" font-size="50" fill="${WHITE}">Salut</text>
  <text x="152" y="124" font-family="Poppins" font-weight="700" font-size="50" fill="${ACCENT}">Digital</text>
</svg>`;

// The app's own word mark under a heart, on a swoosh.
export const LOGO_VORSA = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 120" width="300" height="120">
  <path d="M150 46c-14-9-22-15-22-24a11 11 0 0 1 22-5 11 11 0 0 1 22 5c0 9-8 15-22 24z"
    fill="${ACCENT}"/>
  <text x="150" y="96" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="54"
    letter-spacing="6" fill="${WHITE}">VORSA</text>
  <path d="M40 108q110 14 220 0" fill="none" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round"/>
</svg>`;
