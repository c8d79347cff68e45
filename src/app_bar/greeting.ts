import type { User } from '../models/User';

export type Translate = (key: string) => string;

/**
 * The home bar's greeting: the women's form only for a `sex` of exactly "WOMAN"; every "{name}"
 * becomes the full name (empty without a current user).
 */
export function greeting(user: Pick<User, 'sex' | 'fullName'> | undefined, translate: Translate) {
  const key = user?.sex === 'WOMAN' ? 'your_process.title_woman' : 'your_process.title';
  const name = user?.fullName ?? '';
  // A replacer function, so that "$&" and the like in a name stay as they are.
  return translate(key).replaceAll('{name}', () => name);
}
