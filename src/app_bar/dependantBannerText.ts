import type { Translate } from './greeting';

/** The banner's sentence around the name, so that the name can be isolated on its own. */
export interface DependantBannerText {
  readonly before: string;
  /** Empty when the profile has no name: the sentence then names nobody. */
  readonly name: string;
  readonly after: string;
}

/**
 * Catalan and French write "de" as "d'" before a vowel sound ("les dades d'Anna", "les données
 * d'Hélène"); those languages give the elided key its own wording, the others repeat the plain
 * one. A mute h counts as a vowel, which holds for nearly every given name in both languages.
 */
const VOWEL_SOUND = /^(?:h?[aeiouyàáâäèéêëìíîïòóôöùúûü])/iu;

export function dependantBannerText(
  fullName: string | undefined,
  translate: Translate,
): DependantBannerText {
  const name = (fullName ?? '').trim();
  if (name === '') {
    return { before: translate('children.viewing_records_unnamed'), name: '', after: '' };
  }
  const key = VOWEL_SOUND.test(name)
    ? 'children.viewing_records_elided'
    : 'children.viewing_records';
  const sentence = translate(key);
  const at = sentence.indexOf('{name}');
  if (at < 0) return { before: sentence, name: '', after: '' };
  return { before: sentence.slice(0, at), name, after: sentence.slice(at + '{name}'.length) };
}
