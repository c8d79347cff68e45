/*
 * Mounts the list frame with every pairing of busy or idle and no row or one row, and checks which
 * of the list, the empty text and the progress indicator appear. The DOM is cleaned after each
 * case, so a query cannot find an element of an earlier one.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations, renderWithNavigator } from '../testing/renderWithNavigator';
import { DocumentListFrame } from './DocumentListContent';

beforeAll(() => initTestTranslations('en'));
afterEach(cleanup);

describe('DocumentListFrame', () => {
  it.each([
    { busy: true, rows: 'no', list: false, empty: false, progress: true },
    { busy: false, rows: 'no', list: false, empty: true, progress: false },
    { busy: true, rows: 'one', list: true, empty: false, progress: true },
    { busy: false, rows: 'one', list: true, empty: false, progress: false },
  ])(
    'busy $busy with $rows row: list $list, empty text $empty, indicator $progress',
    ({ busy, rows, list, empty, progress }) => {
      const items = rows === 'one' ? ['A'] : [];
      renderWithNavigator('/reports', {
        '/reports': () => (
          <DocumentListFrame
            title="Reports"
            busy={busy}
            items={items}
            renderRow={(item) => <span>{item}</span>}
            emptyText="No reports"
          />
        ),
      });
      // Nothing is mounted for the rows until there are rows to draw.
      expect(screen.queryByRole('list') !== null).toBe(list);
      // The empty text needs both no rows and an idle list: while busy, a list without rows may
      // simply not have loaded yet.
      expect(screen.queryByText('No reports') !== null).toBe(empty);
      expect(screen.queryByRole('progressbar') !== null).toBe(progress);
    },
  );
});
