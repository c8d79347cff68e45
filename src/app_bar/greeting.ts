import type { User } from '../models/User';

export type Translate = (key: string) => string;

/** The greeting's own texts, cut at every "{name}", and the name that goes between them. */
export interface GreetingParts {
  readonly pieces: readonly string[];
  readonly name: string;
}

/**
 * The home bar's greeting in parts: the women's form only for a `sex` of exactly "WOMAN"; the
 * name is the full name (empty without a current user). The view draws the name isolated from
 * the texts around it.
 */
export function greetingParts(
  user: Pick<User, 'sex' | 'fullName'> | undefined,
  translate: Translate,
): GreetingParts {
  const key = user?.sex === 'WOMAN' ? 'your_process.title_woman' : 'your_process.title';
  return { pieces: translate(key).split('{name}'), name: user?.fullName ?? '' };
}

/** The greeting as one text: every "{name}" becomes the full name ("$&" in a name stays). */
export function greeting(user: Pick<User, 'sex' | 'fullName'> | undefined, translate: Translate) {
  const { pieces, name } = greetingParts(user, translate);
  return pieces.join(name);
}
