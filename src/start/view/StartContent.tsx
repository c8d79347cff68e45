import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { showToast } from '../../controls/snackBarQueue';
import { AppName } from '../../controls/AppName';
import { assetUrl } from '../../utils/assets';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { useScreenSize } from '../../utils/useScreenSize';
import { useBlocListener } from '../../bloc/react';
import { LanguageChoiceButton } from '../../app_bar/LanguageChoiceButton';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { LoginAuthServiceReceived, type LoginBloc } from '../../login/bloc/LoginBloc';
import type { LoginState } from '../../login/bloc/LoginState';
import { doBiometricLogin, startBiometricProcess, type BiometricSignIn } from './biometricSignIn';
import { firstStartScreen } from './firstStartScreen';
import { SignInWebView } from './SignInWebView';
import { signInAllowList, signInPageUrl } from './signInAddress';
import { checkShowDisclaimer, checkShowOnBoarding, checkVersion } from './startChecks';
import type { StartEnvironment } from './startEnvironment';
import { WelcomePanel } from './WelcomePanel';

/** How long the certificate web sign-in may take. */
export const LOGIN_TIMEOUT_MS = 120_000;
export const HOME_ROUTE = '/your_process';
export const AUTHENTICATION_FAILURE_TEXT = 'Authentication Failure';

/** The title block's distance from the top while the panel is open, and while signing in. */
const OPEN_TITLE_OFFSET = 50;
/**
 * The closed panel's title block starts no higher than this, below the language choice in the
 * corner, on short screens and at large text sizes.
 */
const CLOSED_TITLE_MIN_OFFSET = 64;
/** The open panel leaves this much of the screen above it. */
const OPEN_PANEL_GAP = 120;
/**
 * How long the panel takes to open (its height transition). Until then the sign-in page takes no
 * input: the second tap of a double tap on the certificate button would land in it.
 */
export const PANEL_OPENING_MS = 300;

export interface StartContentProps {
  readonly bloc: LoginBloc;
  readonly environment: StartEnvironment;
}

/** The start screen: the title block over the sign-in panel, or the signing-in layout. */
export function StartContent({ bloc, environment }: StartContentProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const { height } = useScreenSize();
  const { services, settings, users, alerts } = environment;

  const [webPageLoading, setWebPageLoading] = useState(true);
  const [panelOpen, setPanelOpen] = useState(false);
  const [panelSettled, setPanelSettled] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [keyboardHidden, setKeyboardHidden] = useState(true);
  const [biometricOffered, setBiometricOfferedState] = useState(false);
  // A sign-in may fail before the render that shows the offer; the failure must still see it.
  const biometricOfferedNow = useRef(false);
  const setBiometricOffered = useCallback((offered: boolean) => {
    biometricOfferedNow.current = offered;
    setBiometricOfferedState(offered);
  }, []);
  const loginTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const allowList = useMemo(
    () => signInAllowList(settings.apiBaseUrl, settings.signInAllowedHosts, settings.buildKind),
    [settings],
  );

  useEffect(() => {
    if (!panelOpen) return;
    const timer = setTimeout(() => setPanelSettled(true), PANEL_OPENING_MS);
    return () => {
      clearTimeout(timer);
      setPanelSettled(false);
    };
  }, [panelOpen]);

  const cancelLoginTimer = useCallback(() => {
    clearTimeout(loginTimer.current);
    loginTimer.current = undefined;
  }, []);

  const closePanel = useCallback(() => {
    setPanelOpen(false);
    cancelLoginTimer();
  }, [cancelLoginTimer]);

  const openPanel = useCallback(
    (withLoginTimer: boolean) => {
      setPanelOpen(true);
      if (!withLoginTimer) return;
      cancelLoginTimer();
      loginTimer.current = setTimeout(() => {
        loginTimer.current = undefined;
        void alerts.showLoginServerErrorDialog();
        setPanelOpen(false);
      }, LOGIN_TIMEOUT_MS);
    },
    [alerts, cancelLoginTimer],
  );

  const biometricSignIn = useMemo<BiometricSignIn>(
    () => ({
      users,
      biometrics: services.biometrics,
      setBiometricOffered,
      signIn: (token) => void bloc.add(new LoginAuthServiceReceived(token)),
    }),
    [users, services, bloc, setBiometricOffered],
  );

  useEffect(() => {
    let shown = true;
    const unsubscribe = services.device.onKeyboardVisibility((visible) =>
      setKeyboardHidden(!visible),
    );
    const context = { environment, navigator, isShown: () => shown };
    void checkVersion(context).then((passed) => {
      if (passed && shown) return checkShowOnBoarding(context);
    });
    if (firstStartScreen.pending) {
      firstStartScreen.pending = false;
      void startBiometricProcess(biometricSignIn).catch(() => undefined);
    }
    return () => {
      shown = false;
      unsubscribe();
      cancelLoginTimer();
    };
  }, [environment, services, navigator, biometricSignIn, cancelLoginTimer]);

  // The back action closes an open panel; otherwise it leaves the app. This page is never popped.
  const panelOpenNow = useRef(panelOpen);
  useEffect(() => {
    panelOpenNow.current = panelOpen;
  });
  useEffect(
    () =>
      navigator.addBackHandler(route, () => {
        if (panelOpenNow.current) closePanel();
        else services.device.exitApp();
        return false;
      }),
    [navigator, route, services, closePanel],
  );

  useBlocListener<LoginState>(
    bloc,
    (state) => {
      if (state.status === 'success') {
        void navigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
      } else if (state.status === 'failure') {
        setSigningIn(false);
        void (async () => {
          if (biometricOfferedNow.current) {
            await users.setLongToken(undefined).catch(() => undefined);
            setBiometricOffered(false);
          }
          showToast(AUTHENTICATION_FAILURE_TEXT);
        })();
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  const onToken = (token: string, cleared: Promise<void>) => {
    setPanelOpen(false);
    cancelLoginTimer();
    setSigningIn(true);
    void cleared.then(() => bloc.add(new LoginAuthServiceReceived(token)));
  };

  if (signingIn) {
    return (
      <div className="start-content" aria-busy="true">
        <div className="start-title" style={{ top: OPEN_TITLE_OFFSET }}>
          <AppName titleSize={20} full />
        </div>
        <div className="start-progress">
          <AppCircularProgressIndicator />
        </div>
      </div>
    );
  }

  return (
    <div className="start-content">
      {/* Before the disclaimer and the sign-in page, which the panel opens; not over them. First
          in the focus order, as it is first on screen. */}
      {!panelOpen && <LanguageChoiceButton className="start-language" />}
      <div
        className="start-title"
        style={{
          top: panelOpen ? OPEN_TITLE_OFFSET : Math.max(height / 10, CLOSED_TITLE_MIN_OFFSET),
        }}
      >
        <AppName titleSize={20} full showLogos />
      </div>
      <section
        className="start-panel"
        style={{ height: panelOpen ? height - OPEN_PANEL_GAP : height / 2.5 }}
      >
        {panelOpen ? (
          <SignInWebView
            webView={services.webView}
            url={signInPageUrl(settings.apiBaseUrl)}
            allowList={allowList}
            interactive={panelSettled}
            loading={webPageLoading}
            onLoadFinished={() => setWebPageLoading(false)}
            onToken={onToken}
          />
        ) : (
          <WelcomePanel
            biometricOffered={biometricOffered}
            onCertificate={() => {
              setWebPageLoading(true);
              void checkShowDisclaimer({ environment, navigator }, openPanel);
            }}
            onBiometric={() => void doBiometricLogin(biometricSignIn).catch(() => undefined)}
            onMoreInfo={() => void services.urlLauncher.launch(settings.appInfoUrl, 'inAppBrowser')}
          />
        )}
      </section>
      {panelOpen && keyboardHidden && (
        <button
          type="button"
          className="start-close"
          style={{ top: OPEN_PANEL_GAP }}
          onClick={closePanel}
        >
          <img src={assetUrl('assets/images/close.png')} alt={t('common.cancel')} />
        </button>
      )}
    </div>
  );
}
