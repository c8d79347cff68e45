import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../platform/fakes/FakeDevice';
import { installPlatformServices, type PlatformServices } from '../platform/platformServices';
import type { AuthenticationRepository } from '../repository/AuthenticationRepository';
import type { UserRepository } from '../repository/UserRepository';
import { LanguageUtils } from '../utils/LanguageUtils';
import { AppView } from '../i18n/appLocale';
import { changeTranslations, initTranslations } from '../i18n/i18n';
import { AuthenticationBloc } from '../authentication/bloc/AuthenticationBloc';
import { TavruneApp } from './TavruneApp';

// The sandbox test handle reads the build's settings, which component tests do not have.
vi.mock('./testHandle', () => ({ installTestHandle: () => () => undefined }));
// The route table imports this page dynamically, and the mock answers that import too. Its text is
// what the tests look for to know that the splash is gone.
vi.mock('../start/view/StartPage', () => ({ StartPage: () => <main>start page</main> }));

type StatusListener = (status: 'unauthenticated') => void;

/** A status sequence that delivers only what the test sends through `send`. */
function heldRepository() {
  // Empty until something subscribes; `send` before that is dropped silently by the optional call.
  let listener: StatusListener | undefined;
  const repository = {
    status: (received: StatusListener) => {
      listener = received;
      return () => undefined;
    },
    dispose: () => undefined,
  } as unknown as AuthenticationRepository;
  // `send` looks up `listener` at each call, so it reaches a subscriber that came after this
  // object was made.
  return { repository, send: (status: 'unauthenticated') => listener?.(status) };
}

function renderApp(held = heldRepository(), authenticationBloc?: AuthenticationBloc) {
  const device = new FakeDevice();
  // Must precede the render: the root's layout effect asks the device to leave full-screen mode as
  // soon as it mounts.
  installPlatformServices({ device } as unknown as PlatformServices);
  render(
    <TavruneApp
      authenticationRepository={held.repository}
      userRepository={{} as UserRepository}
      startupLanguage="ca"
      authenticationBloc={authenticationBloc}
    />,
  );
  // A function, not a list, so that each call includes the requests made since the last one, in
  // order.
  const fullScreen = () =>
    device.requests.flatMap((request) =>
      request.kind === 'fullScreen' ? [request.fullScreen] : [],
    );
  return { fullScreen, send: held.send };
}

const SUBTITLES: Record<string, string> = { ca: 'Salut', en: 'Health' };

beforeAll(async () => {
  // The loader is kept for later switches, so changing to "en" in the last test gets "Health" from
  // here as well.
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
      // 1000 + 3000 ms is past the splash's 3 s, so a timer still alive would have added a request
      // by now.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(fullScreen()).toEqual([false, true, false]);
  });

  it('opens the start page for a first status that came before the root view was drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const held = heldRepository();
    // Start-up creates the bloc ahead of the view, so that the status's wait runs meanwhile.
    const bloc = new AuthenticationBloc(held.repository, {} as UserRepository);
    held.send('unauthenticated');
    // Under fake timers `vi.waitFor` moves the clock on at each check, which lets the bloc's wait
    // run out.
    await vi.waitFor(() => expect(bloc.state.status).toBe('unauthenticated'));
    // The bloc changed state before anything listened, so the page opens through the effect that
    // reads `bloc.state` on mount.
    renderApp(held, bloc);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(700);
    });
    // Well before the splash's own 3 s hand-over.
    expect(screen.getByText('start page')).toBeDefined();
  });

  it('titles the page in the interface language, and again after a language change', async () => {
    renderApp();
    expect(document.title).toBe('Tavrune Salut');
    await act(async () => {
      // Two separate sources: the translations give the title, the locale gives the `lang` tag.
      await changeTranslations('en');
      AppView.setLocale(LanguageUtils.getLocaleFromCode('en'));
    });
    expect([document.title, document.documentElement.lang]).toEqual(['Tavrune Health', 'en-GB']);
  });
});
