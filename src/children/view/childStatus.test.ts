/*
 * Checks how a child's status and relationship decide the card's colours, its badge, the dialog's
 * message and what a tap does. One table runs the four functions over each status, with a
 * translator that exposes the keys. Further tests use a translator that returns missing keys
 * unchanged, to cover the fallback text, and measure the contrast of the colours.
 */
import { describe, expect, it } from 'vitest';
import { Child } from '../../models/Child';
import { contrastRatio } from '../../testing/contrast';
import {
  childBadgeKey,
  childBadgeText,
  childMessage,
  childRowColors,
  childTap,
  type ChildRowColors,
  type ChildTap,
} from './childStatus';

/** Keys come back as "[key]" so that a wrong key shows in the expectation. */
const t = (key: string) => `[${key}]`;

/**
 * The stripe is left out, so it is not checked for these cards.
 */
const WHITE = { card: '#FFFFFF', name: '#33364B', badgeBackground: '#DEE0F9' };
const GREY = { card: '#E0E0E0', stripe: '#9E9E9E', badgeBackground: '#616161' };

/**
 * What one status should give. `badge` is a translation key, undefined for no badge, while
 * `message` is already translated; `colors` may list just some of the colours.
 */
interface Case {
  readonly status: number | undefined;
  readonly relationship: string;
  readonly colors: Partial<ChildRowColors>;
  readonly badge: string | undefined;
  readonly message: string;
  readonly tap: ChildTap;
}

describe('dependant status', () => {
  // Absent and unknown numbers such as 7 share the grey card and the contact tap with the
  // failures, but take badge and message from the relationship.
  it.each<[string, Case]>([
    [
      '0, a daughter',
      {
        status: 0,
        relationship: 'FILLA',
        colors: WHITE,
        badge: 'children.filla',
        message: '[children.filla]',
        tap: 'switch',
      },
    ],
    [
      '0, a son',
      {
        status: 0,
        relationship: 'FILL',
        colors: WHITE,
        badge: 'children.fill',
        message: '[children.fill]',
        tap: 'switch',
      },
    ],
    [
      '1',
      {
        status: 1,
        relationship: 'FILL',
        colors: GREY,
        badge: 'children.error',
        message: '[children.error_message]\u2068NRT X\u2069',
        tap: 'contact',
      },
    ],
    [
      '2',
      {
        status: 2,
        relationship: 'FILLA',
        colors: GREY,
        badge: 'children.pending',
        message: '[children.pending_message]',
        tap: 'info',
      },
    ],
    [
      '3',
      {
        status: 3,
        relationship: 'FILLA',
        colors: GREY,
        badge: 'children.denied',
        message: '[children.denied_message]',
        tap: 'contact',
      },
    ],
    [
      '4',
      {
        status: 4,
        relationship: 'FILL',
        colors: GREY,
        badge: 'children.missing',
        message: '[children.missing_message]',
        tap: 'contact',
      },
    ],
    [
      'absent',
      {
        status: undefined,
        relationship: 'FILLA',
        colors: GREY,
        badge: 'children.filla',
        message: '[children.filla]',
        tap: 'contact',
      },
    ],
    [
      'another number',
      {
        status: 7,
        relationship: 'FILL',
        colors: GREY,
        badge: 'children.fill',
        message: '[children.fill]',
        tap: 'contact',
      },
    ],
    [
      'absent, without relationship',
      {
        status: undefined,
        relationship: '',
        colors: GREY,
        badge: undefined,
        // The dialog offers to contact support, and says why.
        message: '[children.contact_message]',
        tap: 'contact',
      },
    ],
  ])('status %s', (_name, expected) => {
    // The error message is set in every case, so the expectations also prove that only status 1
    // shows it.
    const child = new Child({
      status: expected.status,
      relationship: expected.relationship,
      errorMessage: 'NRT X',
    });
    // Compared as one object, so that a failure shows all four results for the status together.
    expect({
      colors: childRowColors(child),
      badge: childBadgeKey(child),
      message: childMessage(child, t),
      tap: childTap(child),
    }).toEqual({
      colors: expect.objectContaining(expected.colors),
      badge: expected.badge,
      message: expected.message,
      tap: expected.tap,
    });
  });

  // 'NEBOT' has no text, so its key comes back unchanged and the general 'Familiar' is used.
  // 'NESTED' has an entry equal to its own key, which must count as missing too.
  it.each([
    ['a known relationship', 'FILLA', 'Filla'],
    ['an unknown relationship', 'NEBOT', 'Familiar'],
    ['a relationship naming a group of texts', 'NESTED', 'Familiar'],
    ['a relationship with a dot', 'X.Y', 'Familiar'],
  ])('gives %s a text of the interface, never a key', (_name, relationship, badge) => {
    // Missing keys come back as the key, as the app's translations do.
    const texts: Record<string, string> = {
      'children.filla': 'Filla',
      'children.relative': 'Familiar',
      'children.nested': 'children.nested',
    };
    const translate = (key: string) => texts[key] ?? key;
    // These statuses take their text from the relationship; 1 to 4 have texts of their own.
    for (const status of [0, undefined, 9]) {
      const child = new Child({ status, relationship });
      expect([childBadgeText(child, translate), childMessage(child, translate)]).toEqual([
        badge,
        badge,
      ]);
    }
  });

  // No error message is passed, so the result must end with the app's text: no 'undefined' and no
  // empty pair of isolation marks.
  it('follows the error text with nothing when the service sent none', () => {
    expect(childMessage(new Child({ status: 1, relationship: 'FILL' }), t)).toBe(
      '[children.error_message]',
    );
  });
});

describe('dependant card colours', () => {
  // Status 0 covers the white card, 2 and undefined the grey one. On white, the name colour
  // #33364B gives about 11.9:1, well over the limit.
  it.each([0, 2, undefined])('read at 4.5:1 for status %s', (status) => {
    const colors = childRowColors(new Child({ status }));
    expect(contrastRatio(colors.name, colors.card)).toBeGreaterThanOrEqual(4.5);
    // The badge has its own background, so its text is measured against that and not against the
    // card.
    expect(contrastRatio(colors.badgeText, colors.badgeBackground)).toBeGreaterThanOrEqual(4.5);
  });
});
