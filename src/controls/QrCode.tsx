import QRCode from 'qrcode';
import { useMemo } from 'react';

export interface QrCodeProps {
  readonly data: string;
  /** Side of the square in CSS pixels, margin included. */
  readonly size?: number;
  /** Empty space on every side, in CSS pixels (not in modules, as the library counts it). */
  readonly margin?: number;
  readonly label?: string;
}

/**
 * The modules of `data` at error-correction level L in the smallest version that holds it, as
 * one SVG path of unit squares, one per dark module.
 */
export function qrModulePath(data: string): { path: string; count: number } {
  const { modules } = QRCode.create(data, { errorCorrectionLevel: 'L' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { path, count: modules.size };
}

/** A QR code drawn from its module matrix: black square modules on a transparent ground. */
export function QrCode({ data, size = 200, margin = 10, label }: QrCodeProps) {
  const { path, count } = useMemo(() => qrModulePath(data), [data]);
  const inner = size - 2 * margin;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label ?? data}
      shapeRendering="crispEdges"
    >
      <path
        d={path}
        fill="#000"
        transform={`translate(${margin} ${margin}) scale(${inner / count})`}
      />
    </svg>
  );
}
