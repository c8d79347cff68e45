/*
 * Renders the about screen with a fake device and launcher and checks its version line and its
 * four links. Each test goes through openAbout, which merges a partial environment over the
 * defaults. Because the version arrives through a promise, tests call settle before relying on it,
 * except the first, which resolves the promise itself to see the line before and after.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../../i18n/i18n';
import { FakeDevice } from '../../platform/fakes/FakeDevice';
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher';
import { renderWithNavigator } from '../../testing/renderWithNavigator';
import { AboutUsScreen, type AboutEnvironment } from './AboutUsScreen';

/**
 * The plus sign and the spaces are deliberate: the links expected below turn "suport+app" into
 * "suport%2Bapp" and "+34 900 000 000" into "tel:+34900000000".
 */
const SETTINGS = {
  privacyPolicyUrl: 'https://salut.example/privacitat?lang=ca',
  termsOfServiceUrl: 'https://salut.example/condicions',
  supportEmailAddress: 'suport+app@salut.example',
  supportPhoneNumber: '+34 900 000 000',
};

beforeAll(() =>
  initTranslations('ca', () =>
    Promise.resolve({
      common: {
        about_us: "Sobre l'aplicació",
        app_version: "Versió de l'aplicació:",
        privacy: 'Política de privadesa',
        terms: 'Condicions del servei',
        contact: 'Contactar',
        call: 'Trucar',
      },
    }),
  ),
);
afterEach(cleanup);

/**
 * Five zero-delay timers let pending promise callbacks run, and act applies the state updates they
 * cause before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The returned launcher records nothing when a test passes its own urlLauncher, since the spread
 * comes last and replaces it.
 */
function openAbout(environment: Partial<AboutEnvironment> = {}) {
  const launcher = new FakeUrlLauncher();
  const resolved: AboutEnvironment = {
    device: new FakeDevice('android', '1.4.2'),
    urlLauncher: launcher,
    settings: SETTINGS,
    ...environment,
  };
  renderWithNavigator('/about_us', { '/about_us': () => <AboutUsScreen environment={resolved} /> });
  return launcher;
}

const versionLine = () => screen.getByTestId('about-version').textContent;

describe('AboutUsScreen', () => {
  it('shows the version line once the package information is there', async () => {
    // The executor swaps this placeholder for the promise's resolve when the screen asks for the
    // version, so the test decides when the answer arrives.
    let answer: (name: string) => void = () => undefined;
    openAbout({ device: { versionName: () => new Promise((resolve) => (answer = resolve)) } });
    expect(versionLine()).toBe('');
    await act(async () => answer('1.4.2'));
    expect(versionLine()).toBe("Versió de l'aplicació: 1.4.2");
  });

  it('leaves the version line empty without package information', async () => {
    openAbout({ device: { versionName: () => Promise.reject(new Error('unavailable')) } });
    await settle();
    expect(versionLine()).toBe('');
  });

  it('hands each link to the platform without asking first', async () => {
    const launcher = openAbout();
    await settle();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Política de privadesa',
      'Condicions del servei',
      'Contactar',
      'Trucar',
    ]);
    for (const label of ['Política de privadesa', 'Condicions del servei', 'Contactar', 'Trucar']) {
      await userEvent.click(screen.getByRole('button', { name: label }));
    }
    expect(launcher.launched).toEqual([
      ['https://salut.example/privacitat?lang=ca', 'inAppBrowser'],
      ['https://salut.example/condicions', 'inAppBrowser'],
      ['mailto:suport%2Bapp@salut.example', 'external'],
      ['tel:+34900000000', 'external'],
    ]);
  });

  it('stays as it is when the platform cannot open a link', async () => {
    // The rejection must be swallowed by the screen's own catch; left unhandled, it would make the
    // test run fail.
    const failing = {
      canLaunch: () => Promise.resolve(false),
      launch: () => Promise.reject(new Error('no handler')),
    };
    openAbout({ urlLauncher: failing });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Trucar' }));
    await settle();
    expect(screen.getByRole('heading', { name: "Sobre l'aplicació" })).toBeTruthy();
    expect(versionLine()).toBe("Versió de l'aplicació: 1.4.2");
  });
});
