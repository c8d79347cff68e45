import type { TFunction } from '../../i18n/translator';

/** The language part of a locale code: "en" for "en-GB". */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? locale;
}

/**
 * The doses line of a vaccine card: the count, a space and the word in the plural form the
 * language gives that count ("covid_vaccine.doses_one", "_many" or "_other", chosen by the
 * translations from the language's plural rules: 1 dose, 3 doses; 0 dose in French).
 */
export function buildDosesText(count: number, t: TFunction): string {
  return `${count} ${t('covid_vaccine.doses', { count })}`;
}

/** The English ordinal ending: 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 22nd, 23rd. */
function englishOrdinal(number: number): string {
  const lastTwo = number % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (number % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/**
 * What follows a dose number before the translated word "dose": the language's ordinal ending and
 * a space. French's word carries its own ending ("e dose"), so only the first adds its "r": 1re,
 * 2e, 3e.
 */
export function buildVaccineNumberText(number: number, locale: string): string {
  switch (languageOf(locale)) {
    case 'ca':
      return 'a ';
    case 'es':
      return 'ª ';
    case 'en':
      return `${englishOrdinal(number)} `;
    case 'fr':
      return number === 1 ? 'r' : '';
    default:
      return '';
  }
}
