/**
 * What the platform's app switcher shows of the app: with the cover on, a snapshot in the splash
 * colours instead of the screen the patient left (a result, a report, a certificate). The
 * patient's own screenshots stay allowed.
 */
export interface PrivacyCover {
  /** Turns the cover on for the rest of the app's life; settles once the platform has it. */
  coverAppSwitcher(): Promise<void>;
}

/** A plain browser tab has no app switcher snapshot of its own to hide: nothing changes. */
export const noPrivacyCover: PrivacyCover = { coverAppSwitcher: () => Promise.resolve() };

/** Turns the cover on at start-up; a platform that refuses leaves the app usable as it was. */
export function startPrivacyCover(cover: PrivacyCover): void {
  cover.coverAppSwitcher().catch(() => console.warn('The app switcher cover could not be set'));
}
