/**
 * Names for the bars' icon-only buttons, read by screen readers. The translation files have no
 * keys for them, so they are kept here, per interface language.
 */
const NAMES = {
  ca: { back: 'Enrere', menu: 'Menú' },
  es: { back: 'Atrás', menu: 'Menú' },
  en: { back: 'Back', menu: 'Menu' },
  fr: { back: 'Retour', menu: 'Menu' },
} as const;

export function accessibleNames(language: string): (typeof NAMES)[keyof typeof NAMES] {
  return NAMES[language as keyof typeof NAMES] ?? NAMES.ca;
}
