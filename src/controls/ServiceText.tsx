import type { User } from '../models/User';

/**
 * Text from the service (a name, a place, a type) drawn in the app's markup: a `<bdi>`, so that
 * its direction, and any bidirectional control it holds, ends with it (see `isolated` for texts
 * composed into a string). Absent text draws as nothing.
 */
export function ServiceText({ text }: { readonly text: string | null | undefined }) {
  return text ? <bdi>{text}</bdi> : null;
}

/**
 * A person's name drawn as `fullName` ("Given Family") or `fullNameInv` ("Family, Given") writes
 * it, each part isolated: a control in one part must turn neither the other part nor the comma.
 */
export function PersonName({
  person,
  familyFirst = false,
}: {
  readonly person: Pick<User, 'name' | 'lastName'> | undefined;
  readonly familyFirst?: boolean;
}) {
  if (!person) return null;
  const given = <ServiceText text={person.name} />;
  const family = <ServiceText text={person.lastName} />;
  if (!familyFirst) {
    return (
      <>
        {given} {family}
      </>
    );
  }
  return (
    <>
      {person.lastName !== undefined && <>{family},</>} {given}
    </>
  );
}
