import { translateOr, type Translate } from '../../i18n/i18n';
import type { Child } from '../../models/Child';
import { isolated } from '../../utils/bidi';

/** What tapping a dependant's card does. */
export type ChildTap = 'switch' | 'info' | 'contact';

/** The status a card explains with a message of its own; any other value shows the relationship. */
const STATUS_KEYS: Readonly<Record<number, string>> = {
  1: 'error',
  2: 'pending',
  3: 'denied',
  4: 'missing',
};

/** Only an active registration (status 0) can be switched to. */
export function isActive(child: Pick<Child, 'status'>): boolean {
  return child.status === 0;
}

function statusKey(status: number | undefined): string | undefined {
  return status !== undefined && Object.hasOwn(STATUS_KEYS, status)
    ? STATUS_KEYS[status]
    : undefined;
}

/**
 * The badge's translation key: the state of a registration that is not usable, else the
 * relationship ("children.filla"). Undefined without a relationship, where no badge is drawn.
 */
export function childBadgeKey(child: Pick<Child, 'status' | 'relationship'>): string | undefined {
  const key = statusKey(child.status);
  if (key !== undefined) return `children.${key}`;
  return child.relationship === '' ? undefined : `children.${child.relationship.toLowerCase()}`;
}

/** The badge's text; "children.relative" for a relationship that has no text of its own. */
export function childBadgeText(
  child: Pick<Child, 'status' | 'relationship'>,
  t: Translate,
): string {
  const key = childBadgeKey(child);
  return key === undefined ? '' : translateOr(t, key, 'children.relative');
}

/**
 * The explanation of the state; the error text of the service follows "error_message" directly.
 * Without a state or a relationship to tell, the card's dialog still offers to contact support,
 * so it says why ("children.contact_message").
 */
export function childMessage(
  child: Pick<Child, 'status' | 'relationship' | 'errorMessage'>,
  t: Translate,
): string {
  const key = statusKey(child.status);
  if (key === undefined) {
    return childBadgeKey(child) === undefined
      ? t('children.contact_message')
      : childBadgeText(child, t);
  }
  if (key === 'error') return t('children.error_message') + isolated(child.errorMessage);
  return t(`children.${key}_message`);
}

export function childTap(child: Pick<Child, 'status'>): ChildTap {
  if (isActive(child)) return 'switch';
  return child.status === 2 ? 'info' : 'contact';
}

export interface ChildRowColors {
  readonly card: string;
  readonly stripe: string;
  readonly name: string;
  readonly badgeBackground: string;
  readonly badgeText: string;
  readonly deleteIcon: string;
}

const ACTIVE: ChildRowColors = {
  card: '#FFFFFF',
  stripe: '#2B3592',
  name: '#33364B',
  badgeBackground: '#DEE0F9',
  badgeText: '#2B3592',
  deleteIcon: 'rgba(43, 53, 146, 0.6)',
};

// The greys of an inactive card are dark enough for its texts to read at 4.5:1.
const INACTIVE: ChildRowColors = {
  card: '#E0E0E0',
  stripe: '#9E9E9E',
  name: '#595959',
  badgeBackground: '#616161',
  badgeText: '#F5F5F5',
  deleteIcon: '#616161',
};

export function childRowColors(child: Pick<Child, 'status'>): ChildRowColors {
  return isActive(child) ? ACTIVE : INACTIVE;
}
