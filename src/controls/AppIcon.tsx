/**
 * A vector icon: SVG path data drawn in the text colour. `path` takes the exports of `@mdi/js`
 * directly (`{ path: mdiInformationOutline }`); `viewBox` defaults to their 24 × 24 grid.
 */
export interface IconData {
  readonly path: string;
  readonly viewBox?: string;
}

/**
 * Turns the text of a one-colour SVG file (such as those of `@material-design-icons/svg`, imported
 * with `?raw`) into icon data: its filled paths joined, its viewBox kept.
 */
export function iconFromSvg(svg: string): IconData {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path\b([^>]*)>/g)]
    .map((match) => match[1] ?? '')
    .filter((attributes) => !/fill="none"/.test(attributes))
    .map((attributes) => /\sd="([^"]+)"/.exec(attributes)?.[1])
    .filter((d): d is string => d !== undefined);
  return viewBox ? { path: paths.join(' '), viewBox } : { path: paths.join(' ') };
}

interface AppIconProps {
  readonly icon: IconData;
  readonly size: number;
  /** A CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
}

/** Decorative: the control that shows it carries the text. */
export function AppIcon({ icon, size, color }: AppIconProps) {
  return (
    <svg
      className="app-icon"
      width={size}
      height={size}
      viewBox={icon.viewBox ?? '0 0 24 24'}
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', maxWidth: '100%', maxHeight: '100%' }}
    >
      <path d={icon.path} />
    </svg>
  );
}
