/**
 * Value equality for states and records.
 *
 * Objects that define `equals` decide for themselves; arrays compare element by element; dates
 * compare by instant; everything else compares with `Object.is`. Plain objects are deliberately
 * not compared member by member: a state or record lists the properties that take part.
 */
export interface ValueObject {
  equals(other: unknown): boolean;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (isValueObject(a)) return a.equals(b);
  return false;
}

/**
 * Base for immutable values that compare over a listed set of properties. Two values are equal
 * when they are of the same class and their `props` are pairwise equal by `valueEquals`.
 */
export abstract class Equatable implements ValueObject {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }

  get hashCode(): number {
    return combineHashes(this.props.map(hashOf));
  }
}

/** A 32-bit hash of a value consistent with `valueEquals` for texts, numbers, dates and lists. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Date) return hashOf(value.getTime());
  if (Array.isArray(value)) return combineHashes(value.map(hashOf));
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'number') {
    return (value as { hashCode: number }).hashCode;
  }
  const text = typeof value === 'string' ? value : `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function combineHashes(hashes: readonly number[]): number {
  return hashes.reduce((acc, hash) => (Math.imul(acc, 31) + hash) | 0, 17);
}
