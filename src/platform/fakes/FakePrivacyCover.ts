import type { PrivacyCover } from '../privacyCover';

/** An app switcher cover for tests: tells whether it was turned on, or refuses when told to. */
export class FakePrivacyCover implements PrivacyCover {
  covered = false;
  fails = false;

  coverAppSwitcher(): Promise<void> {
    if (this.fails) return Promise.reject(new Error('The platform refused the cover'));
    this.covered = true;
    return Promise.resolve();
  }
}
