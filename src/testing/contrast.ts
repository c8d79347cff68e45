/** WCAG 2 contrast of colours written as #RRGGBB or #RRGGBBAA, translucent ones laid over `under`. */

type Rgb = readonly [number, number, number];

/**
 * Alpha comes from the last two of eight digits: #FFFFFF80 gives 128 / 255, about 0.5. Six digits
 * mean opaque.
 */
function parse(hex: string): { rgb: Rgb; alpha: number } {
  const digits = hex.replace(/^#/, '');
  const channel = (index: number) => parseInt(digits.slice(index, index + 2), 16);
  return {
    rgb: [channel(0), channel(2), channel(4)],
    alpha: digits.length === 8 ? channel(6) / 255 : 1,
  };
}

/**
 * Blends per channel: #00000080 over white gives 127 in each.
 */
function over(color: string, under: Rgb): Rgb {
  const { rgb, alpha } = parse(color);
  return rgb.map(
    (value, index) => value * alpha + (under[index] as number) * (1 - alpha),
  ) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (value: number) => {
    const v = value / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The background is flattened first, because translucent text lies on that result. Sorting puts
 * the lighter one on top, so the ratio is at least 1; black on white gives 1.05 / 0.05 = 21.
 */
export function contrastRatio(text: string, background: string, under = '#FFFFFF'): number {
  const base = parse(under).rgb;
  const back = over(background, base);
  const front = over(text, back);
  const [high, low] = [luminance(front), luminance(back)].sort((a, b) => b - a) as [number, number];
  return (high + 0.05) / (low + 0.05);
}
