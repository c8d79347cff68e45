/**
 * The patient-tests body of the benchmarks: `count` tests as the service sends them. Shared by
 * the Node works and the pages of the browser works, so both measure the same text.
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function testsBody(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      type: i % 3 === 0 ? 'ANTIGEN' : 'PCR',
      testDate: `20${pad(20 + (i % 6))}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T${pad(i % 24)}:${pad(i % 60)}:00Z`,
      resultDate: `20${pad(20 + (i % 6))}-${pad(1 + (i % 12))}-${pad(1 + (i % 28))}T23:59:59Z`,
      result: ['POSITIVE', 'NEGATIVE', 'PENDING', 'INCONCLUSIVE'][i % 4],
      technique: { id: 1 + (i % 3), name: 'PCR', type: 'NASOPHARYNGEAL' },
    })),
  );
}
