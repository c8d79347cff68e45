/*
 * Shows the booking web page under an app bar. `AddAppointmentContent` fetches the health-card
 * number and builds the address from it; only then is `BookingWebView` mounted, which opens the
 * platform's web view in its own element and disposes of it on unmount. Navigation callbacks from
 * that view decide which addresses may open and remove the route when the booking is finished.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { appSettings, type Settings } from '../../config/settings';
import { platformServices } from '../../platform/platformServices';
import { answerOnlyFor, type WebViewFactory } from '../../platform/webView';
import { UserRepository } from '../../repository/UserRepository';
import { bookingUrl, isBookingFinished, isBookingWebAddress } from '../bloc/bookingUrl';

export type BookingSettings = Pick<
  Settings,
  'bookingBaseUrl' | 'bookingUserName' | 'bookingPassword' | 'buildKind'
>;

/**
 * Each member replaces one live dependency; whatever is left out falls back to the app's own
 * repository, platform service or settings.
 */
export interface BookingEnvironment {
  readonly users?: Pick<UserRepository, 'loadNrtRaw' | 'user'>;
  readonly webView?: WebViewFactory;
  readonly settings?: BookingSettings;
}

/**
 * The bar and, below it, the booking page in a block of the primary colour. The block stays empty
 * while the health-card number is fetched and when there is none (a failed fetch has shown the
 * client's dialog); the page closes itself once an address carries the close marker.
 */
export function AddAppointmentContent({ environment }: { environment?: BookingEnvironment }) {
  const { t } = useTranslation();
  const users = environment?.users ?? UserRepository.instance;
  const [url, setUrl] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Cleared by the cleanup, so a number that arrives after unmounting or after a change of
    // dependencies no longer sets the address.
    let current = true;
    users.loadNrtRaw().then(
      (nrt) => {
        if (!current || nrt === undefined) return;
        const { bookingBaseUrl } = environment?.settings ?? appSettings();
        // The user is read when the number has arrived, not when the fetch began, so the address
        // carries the user known at that moment.
        setUrl(bookingUrl(bookingBaseUrl, nrt, users.user));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [users, environment?.settings]);

  return (
    <>
      <RoundedAppBar title={t('appointments.add_appointment')} height={50} />
      <div className="add-appointment-page">
        {url !== undefined && <BookingWebView url={url} environment={environment} />}
      </div>
    </>
  );
}

function BookingWebView({ url, environment }: { url: string; environment?: BookingEnvironment }) {
  const container = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const route = useRoute();
  const title = useTranslation().t('appointments.booking_page');
  const webView = environment?.webView ?? platformServices().webView;
  const settings = environment?.settings ?? appSettings();

  // A change of any dependency disposes of the open page and starts again from `url`, which loses
  // what was typed. A caller passing its own settings must therefore keep the same object between
  // renders.
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // The page closes once: later addresses of the closing page must not close the list too.
    let closed = false;
    // Shared by navigations and script requests, so both follow one rule: HTTPS, plus loopback
    // HTTP in the sandbox build.
    const web = (address: string) => isBookingWebAddress(address, settings.buildKind === 'sandbox');
    const handle = webView.open(element, {
      url,
      profile: 'booking',
      title,
      mediaPlaybackWithoutGesture: true,
      onNavigation: (address) => {
        // Checked on every navigation, since the marker may turn up at any step. The address still
        // gets its answer below, whether or not the route was removed.
        if (!closed && isBookingFinished(address)) {
          closed = true;
          navigator.removeRoute(route);
        }
        return web(address) ? 'allow' : 'cancel';
      },
      allowScriptRequest: web,
      // Every permission the page asks for is refused.
      allowPermission: () => false,
      onLoadFinished: () => undefined,
      onHttpAuthentication: answerOnlyFor(settings.bookingBaseUrl, {
        user: settings.bookingUserName,
        password: settings.bookingPassword,
      }),
    });
    // Ties the web view's life to this effect: leaving the page, or reopening it with other
    // values, releases the previous view first.
    return () => handle.dispose();
  }, [webView, url, title, navigator, route, settings]);

  return <div ref={container} className="add-appointment-frame" />;
}
