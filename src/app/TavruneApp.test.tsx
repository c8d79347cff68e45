import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../platform/fakes/FakeDevice';
import { installPlatformServices, type PlatformServices } from '../platform/platformServices';
import type { AuthenticationRepository } from '../repository/AuthenticationRepository';
import type { UserRepository } from '../repository/UserRepository';
import { LanguageUtils } from '../utils/LanguageUtils';
import { AppView } from '../i18n/appLocale';
import { changeTranslations, initTranslations } from '../i18n/i18n';
import { TavruneApp } from './TavruneApp';

// The sandbox test handle reads the build's settings, which component tests do not have.
vi.mock('./testHandle', () => ({ installTestHandle: () => () => undefined }));
vi.mock('../start/view/StartPage', () => ({ StartPage: () => <main>start page</main> }));

type StatusListener = (status: 'unauthenticated') => void;

/** A status sequence that delivers only what the test sends through `send`. */
function heldRepository() {
  let listener: StatusListener | undefined;
  const repository = {
    status: (received: StatusListener) => {
      listener = received;
      return () => undefined;
    },
    dispose: () => undefined,
  } as unknown as AuthenticationRepository;
  return { repository, send: (status: 'unauthenticated') => listener?.(status) };
}

function renderApp() {
  const device = new FakeDevice();
  installPlatformServices({ device } as unknown as PlatformServices);
  const held = heldRepository();
  render(
    <TavruneApp
      authenticationRepository={held.repository}
      userRepository={{} as UserRepository}
      startupLanguage="ca"
    />,
  );
  const fullScreen = () =>
    device.requests.flatMap((request) =>
      request.kind === 'fullScreen' ? [request.fullScreen] : [],
    );
  return { fullScreen, send: held.send };
}

const SUBTITLES: Record<string, string> = { ca: 'Salut', en: 'Health' };

beforeAll(async () => {
  await initTranslations('ca', (code) =>
    Promise.resolve({ splash: { title: 'Tavrune', subtitle: SUBTITLES[code] } }),
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TavruneApp', () => {
  it('leaves the splash in full-screen mode until its timer hands over to the start page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { fullScreen } = renderApp();
    // The root leaves full-screen mode before the splash, drawn inside it, enters it.
    expect(fullScreen()).toEqual([false, true]);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(3100);
    });
    expect(fullScreen()).toEqual([false, true, false]);
    expect(screen.getByText('start page')).toBeDefined();
  });

  it('shows the system bars again when the first status removes the splash early', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { fullScreen, send } = renderApp();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      send('unauthenticated');
    });
    expect(screen.getByText('start page')).toBeDefined();
    expect(fullScreen()).toEqual([false, true, false]);

    // The cancelled timer neither fires nor asks again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(fullScreen()).toEqual([false, true, false]);
  });

  it('titles the page in the interface language, and again after a language change', async () => {
    renderApp();
    expect(document.title).toBe('Tavrune Salut');
    await act(async () => {
      await changeTranslations('en');
      AppView.setLocale(LanguageUtils.getLocaleFromCode('en'));
    });
    expect([document.title, document.documentElement.lang]).toEqual(['Tavrune Health', 'en-GB']);
  });
});
