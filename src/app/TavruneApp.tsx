import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AuthenticationBloc } from '../authentication/bloc/AuthenticationBloc';
import type { AuthenticationState } from '../authentication/bloc/AuthenticationState';
import { BlocProvider, useBlocListener, useCreateBloc } from '../bloc/react';
import { platformServices } from '../platform/platformServices';
import type { AuthenticationRepository } from '../repository/AuthenticationRepository';
import type { UserRepository } from '../repository/UserRepository';
import { LanguageUtils } from '../utils/LanguageUtils';
import { appLocale } from '../i18n/appLocale';
import { AuthenticationRepositoryContext } from '../repository/authenticationContext';
import { useBackButton } from '../navigation/backButton';
import { Navigator, navigatorKey } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { SnackBars } from '../controls/SnackBars';
import { RecordHolderContext } from '../repository/recordHolderContext';
import { buildRoute } from './routes';
import { useTranslation } from '../i18n/useTranslation';

import { installTestHandle } from './testHandle';

export interface TavruneAppProps {
  readonly authenticationRepository: AuthenticationRepository;
  readonly userRepository: UserRepository;
  /** The language code read at start-up. */
  readonly startupLanguage: string;
  /**
   * The app-wide bloc over `authenticationRepository`, when start-up created it ahead of this view
   * (so that the first status's wait runs while the translations load); else the view creates it.
   */
  readonly authenticationBloc?: AuthenticationBloc;
}

/** The root: the repositories and the app-wide authentication state around the application view. */
export function TavruneApp({
  authenticationRepository,
  userRepository,
  startupLanguage,
  authenticationBloc,
}: TavruneAppProps) {
  // A layout effect: it runs before the pages' own effects, so the splash drawn inside this view
  // enters full-screen mode after the root has left it, not the other way round.
  useLayoutEffect(() => {
    platformServices().device.setFullScreen(false);
  }, []);
  const bloc = useCreateBloc(
    () => authenticationBloc ?? new AuthenticationBloc(authenticationRepository, userRepository),
  );
  return (
    <AuthenticationRepositoryContext.Provider value={authenticationRepository}>
      <RecordHolderContext.Provider value={userRepository}>
        <BlocProvider bloc={bloc}>
          <AppView bloc={bloc} startupLanguage={startupLanguage} />
        </BlocProvider>
      </RecordHolderContext.Provider>
    </AuthenticationRepositoryContext.Provider>
  );
}

function AppView({ bloc, startupLanguage }: { bloc: AuthenticationBloc; startupLanguage: string }) {
  const [navigator] = useState(() => {
    const created = new Navigator(buildRoute);
    navigatorKey.current = created;
    void created.pushNamed('/');
    return created;
  });
  const chosen = useSyncExternalStore(appLocale.subscribe, appLocale.getSnapshot);
  const locale = chosen ?? LanguageUtils.getLocaleFromCode(startupLanguage);
  const tag = LanguageUtils.tagOf(locale);

  const { t } = useTranslation();
  const title = `${t('splash.title')} ${t('splash.subtitle')}`;
  useEffect(() => {
    document.documentElement.lang = tag;
  }, [tag]);
  // The page's title (the browser tab, what a screen reader announces first) follows the language.
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => installTestHandle(navigator), [navigator]);
  useBackButton(navigator);

  // Every page is under this listener: a new authentication state moves the whole app.
  useBlocListener<AuthenticationState>(bloc, (state) => navigateOn(navigator, state));
  // A bloc created before this view may have had its first status already: it moves the app too.
  useEffect(() => {
    navigateOn(navigator, bloc.state);
  }, [navigator, bloc]);

  return (
    <NavigatorView
      navigator={navigator}
      rebuildKey={tag}
      pageOverlay={<SnackBars label={t('common.notifications')} />}
    />
  );
}

/** Opens home for a signed-in state and the start screen for a signed-out one, alone on the stack. */
function navigateOn(navigator: Navigator, state: AuthenticationState): void {
  if (state.status === 'authenticated') {
    void navigator.pushNamedAndRemoveUntil('/your_process', () => false);
  } else if (state.status === 'unauthenticated') {
    void navigator.pushNamedAndRemoveUntil('/start_screen', () => false);
  }
}
