/*
 * Guards the variety of the demo records, so that an edit cannot silently drop a case that a
 * screen or another test depends on. It reads demoPatients directly and starts no sandbox. Most
 * checks look at laia, the fullest record; the rest look for variants across the whole list.
 */
import { describe, expect, it } from 'vitest';
import { demoPatients } from './demoData';

/**
 * Throws on an unknown key, so a renamed patient gives a clear message and not an undefined
 * further on.
 */
const byKey = (key: string) => {
  const patient = demoPatients.find((candidate) => candidate.key === key);
  if (!patient) throw new Error(`No demo patient ${key}`);
  return patient;
};
const laia = byKey('laia');
/**
 * The default sort puts undefined last, which is why it closes the expected status list after 0 to
 * 4.
 */
const distinct = (values: unknown[]) => [...new Set(values)].sort();

describe('demo patients', () => {
  it('give the complete patient every value the screens colour or name', () => {
    expect(distinct(laia.tests.map((t) => t.result))).toEqual([
      'INCONCLUSIVE',
      'NEGATIVE',
      'PENDING',
      'POSITIVE',
    ]);
    expect(distinct(laia.tests.map((t) => t.type))).toEqual(['ANTIGEN', 'PCR']);
    expect(distinct(laia.tests.map((t) => t.testDate.slice(0, 4)))).toEqual(['2025', '2026']);
    expect(distinct(laia.profile.assistants?.map((a) => a.type) ?? [])).toEqual([
      'CENTER',
      'REFERENCE',
      'SPECIALIST',
    ]);
    expect(distinct(laia.dependants.map((d) => d.child.status))).toEqual([
      0,
      1,
      2,
      3,
      4,
      undefined,
    ]);
    expect(laia.dependants.some((d) => d.child.relationship === undefined)).toBe(true);
    expect(distinct(laia.appointments.map((a) => a.date.slice(0, 4)))).toEqual([
      '2025',
      '2026',
      '2027',
    ]);
    expect(laia.appointments.some((a) => a.location === undefined)).toBe(true);
    for (const list of [laia.reports, laia.recipes]) {
      // Looks at the first category alone, and each list must show exactly two different ones.
      expect(distinct(list.map((d) => d.categories[0])).length).toBe(2);
    }
    expect([...laia.reports, ...laia.recipes].some((d) => d.documentReference.includes('#'))).toBe(
      true,
    );
    const doses = laia.vaccines.flatMap((v) => v.doses);
    expect(doses.some((d) => d.pending)).toBe(true);
    expect(doses.some((d) => d.lot === undefined)).toBe(true);
  });

  it('cover the profile variants and both illness states', () => {
    expect(byKey('marta').profile.sex).toBe('WOMAN');
    // The key itself must be absent; one present with the value undefined would fail.
    expect(byKey('ferrer').profile).not.toHaveProperty('firstName');
    expect(demoPatients.some((p) => p.illness && !p.illness.endDate)).toBe(true);
    expect(demoPatients.some((p) => p.illness?.endDate)).toBe(true);
  });

  it('link every active dependant to a record of its own', () => {
    const keys = new Set(demoPatients.map((p) => p.key));
    const active = demoPatients.flatMap((p) => p.dependants).filter((d) => d.child.status === 0);
    // Without this, the loop below would pass with nothing to check.
    expect(active.length).toBeGreaterThan(0);
    for (const dependant of active) expect(keys.has(dependant.patient ?? '')).toBe(true);
  });
});
