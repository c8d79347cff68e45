/**
 * Holds the colours the pictures share and builds SVG markup as plain strings. The icon wrapper
 * sets both the stroke and the `color` attribute, so shapes placed inside it can follow the icon's
 * colour through `currentColor`, as the knobs on the spikes do.
 */
export const BRAND = '#2B3592';
export const ACCENT = '#46C8FF';
export const WHITE = '#FFFFFF';
export const GREY = '#64656D';
export const PAGE = '#EDEEF1';

/** A 48 × 48 icon drawn with round strokes of the given colour. */
export function icon48(body: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${color}"
    stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round" color="${color}">${body}</svg>`;
}

/** The path of a gear: `teeth` flat-topped teeth between two radii. */
export function gearPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  teeth: number,
): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // With 8 teeth a step is 45°, so a tooth spans ±9° at the outer radius and ±14.4° at the inner
    // one. The angles rise from corner to corner, which keeps the outline from crossing itself.
    const corners = [
      [inner, a - step * 0.32],
      [outer, a - step * 0.2],
      [outer, a + step * 0.2],
      [inner, a + step * 0.32],
    ] as const;
    for (const [r, angle] of corners) {
      points.push(
        `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  return `M${points.join(' L')} Z`;
}

/** Spikes with round knobs around a virus body of radius `r`. */
export function spikes(cx: number, cy: number, r: number, length: number, count: number): string {
  return Array.from({ length: count }, (_, i) => {
    // The quarter turn back puts the first spike at the top, since y grows downwards in SVG.
    const a = (i / count) * Math.PI * 2 - Math.PI / 2;
    const x1 = cx + r * Math.cos(a);
    const y1 = cy + r * Math.sin(a);
    const x2 = cx + (r + length) * Math.cos(a);
    const y2 = cy + (r + length) * Math.sin(a);
    return `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}"/>
      <circle cx="${x2.toFixed(2)}" cy="${y2.toFixed(2)}" r="3" fill="currentColor" stroke="none"/>`;
  }).join('');
}
