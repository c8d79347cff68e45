import { describe, expect, it } from 'vitest';
import { qrModulePath } from './QrCode';

describe('qrModulePath', () => {
  // Level L capacities: version 1 holds 41 digits, version 2 holds 77.
  it.each([
    ['1234', 21],
    ['1'.repeat(41), 21],
    ['1'.repeat(42), 25],
  ])('encodes %s in the smallest version (%i modules a side)', (data, count) => {
    expect(qrModulePath(data).count).toBe(count);
  });

  it('draws one unit square per dark module, finder corners included', () => {
    const { path } = qrModulePath('1234');
    expect(path.startsWith('M0 0h1v1h-1z')).toBe(true);
    expect(path).toContain('M20 0h1v1h-1z');
    expect(path).toContain('M0 20h1v1h-1z');
    // The separator around the top-left finder is always light.
    expect(path).not.toContain('M7 7h1v1h-1z');
  });
});
