import type { ReactNode } from 'react';
import { RoundedAppBar } from '../app_bar/RoundedAppBar';
import { AppCircularProgressIndicator } from '../controls/AppCircularProgressIndicator';
import { WindowedList } from '../controls/WindowedList';
import { WrappingSelect } from '../controls/WrappingSelect';
import './documents.css';

export interface DocumentListFrameProps<T> {
  readonly title: string;
  readonly busy: boolean;
  /** The filter control, or nothing. */
  readonly filter?: ReactNode;
  readonly items: readonly T[];
  /**
   * Draws one row. Only rows near the screen are drawn, and a drawn row again only when its item
   * or this function changes: keep it the same between draws.
   */
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Drawn in place of the rows when there are none. */
  readonly emptyText: string;
}

/** The scrolling page of a document list: bar, filter, rows or the empty text, bottom space. */
export function DocumentListFrame<T>({
  title,
  busy,
  filter,
  items,
  renderRow,
  emptyText,
}: DocumentListFrameProps<T>) {
  return (
    <div className="document-scroll">
      <RoundedAppBar title={title} height={50} />
      {filter}
      {items.length > 0 ? (
        <WindowedList className="document-list" items={items} renderRow={renderRow} gap={12} />
      ) : (
        !busy && <p className="document-empty">{emptyText}</p>
      )}
      <div className="document-bottom-space" />
      {busy && (
        <div className="document-busy">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}

export interface CategoryFilterProps {
  readonly values: readonly string[];
  readonly chosen: string | undefined;
  readonly hint: string;
  readonly onChoose: (value: string) => void;
}

/** The category dropdown on its grey box; nothing at all when there is nothing to offer. */
export function CategoryFilter({ values, chosen, hint, onChoose }: CategoryFilterProps) {
  if (values.length === 0) return null;
  return (
    <div className="document-filter">
      <WrappingSelect
        label={hint}
        value={chosen ?? ''}
        shown={chosen ?? hint}
        hint={chosen === undefined}
        onChange={onChoose}
      >
        {chosen === undefined && (
          <option value="" disabled hidden>
            {hint}
          </option>
        )}
        {values.map((value) => (
          <option key={value} value={value}>
            {value}
          </option>
        ))}
      </WrappingSelect>
    </div>
  );
}
