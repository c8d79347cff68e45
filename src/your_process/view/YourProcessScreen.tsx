import { useEffect, useReducer, useState } from 'react';
import { translations } from '../../i18n/translator';
import { useAuthenticationRepository } from '../../repository/authenticationContext';
import { HomeRoundedAppBar, type HomeBarSession } from '../../app_bar/HomeRoundedAppBar';
import type { Device } from '../../platform/device';
import { appHomeEnvironment, type HomeEnvironment } from './homeEnvironment';
import { SectionsGrid, SectionsList } from './HomeSections';
import { InitialProfileCheck } from './InitialProfileCheck';
import { ScreenSelector } from './ScreenSelector';
import './YourProcessScreen.css';

export interface YourProcessScreenProps {
  /** The app's singletons unless a test passes its own. */
  readonly environment?: HomeEnvironment;
}

/**
 * The home screen: the home bar above the seven sections, as a grid or a list. Every rebuild
 * (first display, layout toggle, language change, new screen metrics) runs the first-visit check
 * from an effect, never from the render itself.
 */
export function YourProcessScreen({ environment }: YourProcessScreenProps) {
  const authenticationRepository = useAuthenticationRepository();
  const [resolved] = useState(() => environment ?? appHomeEnvironment());
  const [session] = useState<HomeBarSession>(() => ({
    users: resolved.users,
    api: resolved.api,
    alerts: resolved.alerts,
  }));
  /** Absent until the check has read the stored choice; true grid, false list. */
  const [layout, setLayout] = useState<boolean | undefined>(undefined);
  const [rebuilds, rebuild] = useReducer((count: number) => count + 1, 0);
  const [check] = useState(
    () =>
      new InitialProfileCheck({
        environment: resolved,
        changeToken: (token) => authenticationRepository.changeToken(token),
        onLayout: setLayout,
      }),
  );

  useEffect(() => {
    check.attach();
    return () => check.detach();
  }, [check]);
  useRebuildTriggers(resolved.services.device, rebuild);
  useEffect(() => {
    if (rebuilds === 0) {
      void check.checkInitialProfile();
      return;
    }
    // A rebuild's check waits for the frame that shows the rebuild (a new language, say): its reads
    // and its profile request are then not in that frame's way.
    return whenIdle(() => void check.checkInitialProfile());
  }, [check, rebuilds]);

  const toggleLayout = () => {
    const grid = !layout;
    setLayout(grid);
    void resolved.users.setMainScreenGrid(grid);
    rebuild();
  };

  const _screenSelector = () =>
    layout === undefined ? undefined : <ScreenSelector grid={layout} onToggle={toggleLayout} />;

  return (
    <main className="your-process-screen">
      <HomeRoundedAppBar trailing={_screenSelector()} session={session} />
      {layout === true && <SectionsGrid />}
      {layout === false && <SectionsList />}
    </main>
  );
}

/** Runs `task` once the page is idle (at the latest after 500 ms); the result cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: 500 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, 0);
  return () => window.clearTimeout(handle);
}

/** What else rebuilds the screen: a language change and a change of the screen's metrics. */
function useRebuildTriggers(
  device: Pick<Device, 'onKeyboardVisibility'>,
  rebuild: () => void,
): void {
  useEffect(() => {
    const stopLanguage = translations.subscribe(rebuild);
    window.addEventListener('resize', rebuild);
    const stopKeyboard = device.onKeyboardVisibility(() => rebuild());
    return () => {
      stopLanguage();
      window.removeEventListener('resize', rebuild);
      stopKeyboard();
    };
  }, [device, rebuild]);
}
