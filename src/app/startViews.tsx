import { createRoot } from 'react-dom/client';
import type { AuthenticationBloc } from '../authentication/bloc/AuthenticationBloc';
import { initTranslations } from '../i18n/i18n';
import { platformServices } from '../platform/platformServices';
import type { AuthenticationRepository } from '../repository/AuthenticationRepository';
import { installErrorDialogs } from '../repository/ErrorDialogs';
import type { UserRepository } from '../repository/UserRepository';
import { AlertUtils } from '../utils/AlertUtils';
import { afterNextPaint } from '../utils/frames';
import { StartupRefused } from './StartupRefused';
import { TavruneApp } from './TavruneApp';

/**
 * The views' half of start-up: React and every view, a chunk of its own that arrives and runs
 * while the first chunk reads the device and the first authentication status waits.
 */

/** The refusal to start, in `language`; `afterFirstPaint` hides the launch splash once drawn. */
export async function showStartupRefused(
  container: HTMLElement,
  language: string,
  afterFirstPaint?: () => void,
): Promise<void> {
  await initTranslations(language);
  createRoot(container).render(<StartupRefused />);
  if (afterFirstPaint) requestAnimationFrame(afterFirstPaint);
}

export interface StartedApp {
  readonly authenticationRepository: AuthenticationRepository;
  readonly authenticationBloc: AuthenticationBloc;
  readonly userRepository: UserRepository;
  /** The language code read at start-up. */
  readonly startupLanguage: string;
  /** Hides the launch splash; called once the app has drawn its first frame. */
  readonly afterFirstPaint: () => void;
}

/** Prepares the translations, locks the orientation and draws the root view. */
export async function showApp(container: HTMLElement, app: StartedApp): Promise<void> {
  installErrorDialogs(new AlertUtils());
  await initTranslations(app.startupLanguage);
  await platformServices().device.lockPortrait();
  createRoot(container).render(
    <TavruneApp
      authenticationRepository={app.authenticationRepository}
      userRepository={app.userRepository}
      startupLanguage={app.startupLanguage}
      authenticationBloc={app.authenticationBloc}
    />,
  );
  // The launch splash stays until the first frame is drawn: the task after the next paint.
  afterNextPaint(app.afterFirstPaint);
}
