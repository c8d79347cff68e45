import { mdiDeleteOutline } from '@mdi/js';
import { memo } from 'react';
import { AppIcon } from '../../controls/AppIcon';
import { ServiceText } from '../../controls/ServiceText';
import type { Child } from '../../models/Child';
import { childRowColors } from './childStatus';

export interface ChildrenRowProps {
  readonly child: Child;
  /** The badge's text in the interface language. */
  readonly badgeText: string;
  /**
   * The delete control's title in the interface language with the language's colon ("Remove: "),
   * followed in its name by the name.
   */
  readonly deleteTitle: string;
  readonly onTap: (child: Child) => void;
  readonly onDelete: (child: Child) => void;
}

/**
 * One dependant: a card with a stripe, the name and, when the relationship is known, the badge and
 * the delete control. The whole card is one button; the delete control lies beside it.
 */
export const ChildrenRow = memo(function ChildrenRow({
  child,
  badgeText,
  deleteTitle,
  onTap,
  onDelete,
}: ChildrenRowProps) {
  const colors = childRowColors(child);
  const withRelationship = child.relationship !== '';
  const name = `${child.firstName} ${child.lastName}`;
  return (
    <div
      className="children-row"
      style={{ background: colors.card, borderInlineStartColor: colors.stripe }}
    >
      <button type="button" className="children-row-main" onClick={() => onTap(child)}>
        <span className="children-row-name" style={{ color: colors.name }}>
          <ServiceText text={child.firstName} /> <ServiceText text={child.lastName} />
        </span>
        {/* Keeps the name and the badge apart in the button's accessible name. */}{' '}
        {withRelationship && (
          <span
            className="children-row-badge"
            style={{ background: colors.badgeBackground, color: colors.badgeText }}
          >
            {badgeText}
          </span>
        )}
      </button>
      {withRelationship && (
        <button
          type="button"
          className="children-row-delete"
          aria-label={`${deleteTitle}${name}`}
          style={{ color: colors.deleteIcon }}
          onClick={() => onDelete(child)}
        >
          <AppIcon icon={{ path: mdiDeleteOutline }} size={24} />
        </button>
      )}
    </div>
  );
});
