import i18next from 'i18next';

/**
 * Names for the bars' icon-only buttons, read by screen readers, from the translation files of
 * `language`. Views with a translation hook can look the keys up themselves.
 */
export function accessibleNames(language: string): { back: string; menu: string } {
  const t = i18next.getFixedT(language);
  return { back: t('accessibility.back'), menu: t('accessibility.menu') };
}
