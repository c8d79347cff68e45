import { mdiDeleteOutline } from '@mdi/js';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcon } from '../../controls/AppIcon';
import type { Child } from '../../models/Child';
import { childBadgeText, childRowColors } from './childStatus';

export interface ChildrenRowProps {
  readonly child: Child;
  readonly onTap: (child: Child) => void;
  readonly onDelete: (child: Child) => void;
}

/**
 * One dependant: a card with a stripe, the name and, when the relationship is known, the badge and
 * the delete control. The whole card is one button; the delete control lies beside it.
 */
export const ChildrenRow = memo(function ChildrenRow({ child, onTap, onDelete }: ChildrenRowProps) {
  const { t } = useTranslation();
  const colors = childRowColors(child);
  const withRelationship = child.relationship !== '';
  const name = `${child.firstName} ${child.lastName}`;
  return (
    <li
      className="children-row"
      style={{ background: colors.card, borderInlineStartColor: colors.stripe }}
    >
      <button type="button" className="children-row-main" onClick={() => onTap(child)}>
        <span className="children-row-name" style={{ color: colors.name }}>
          {name}
        </span>
        {/* Keeps the name and the badge apart in the button's accessible name. */}{' '}
        {withRelationship && (
          <span
            className="children-row-badge"
            style={{ background: colors.badgeBackground, color: colors.badgeText }}
          >
            {childBadgeText(child, t)}
          </span>
        )}
      </button>
      {withRelationship && (
        <button
          type="button"
          className="children-row-delete"
          aria-label={`${t('children.delete_title')}: ${name}`}
          style={{ color: colors.deleteIcon }}
          onClick={() => onDelete(child)}
        >
          <AppIcon icon={{ path: mdiDeleteOutline }} size={24} />
        </button>
      )}
    </li>
  );
});
