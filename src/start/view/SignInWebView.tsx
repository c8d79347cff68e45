import { useEffect, useRef } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import type { WebViewFactory, WebViewHandle } from '../../platform/webView';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { decideSignInNavigation, isAllowedAddress, type SignInAllowList } from './signInAddress';

export interface SignInWebViewProps {
  readonly webView: WebViewFactory;
  readonly url: string;
  readonly allowList: SignInAllowList;
  /** False while the panel is still opening: the page takes no taps meant for the panel. */
  readonly interactive: boolean;
  /** A white cover with a progress indicator hides the page until it has loaded. */
  readonly loading: boolean;
  readonly onLoadFinished: () => void;
  /** The sign-in ended with a token; `cleared` settles once the pages' data is wiped. */
  readonly onToken: (token: string, cleared: Promise<void>) => void;
}

/**
 * The certificate sign-in pages in the in-app web view. Only the allow-listed hosts load, and the
 * address that carries the token never does: the token is taken from it instead.
 */
export function SignInWebView(props: SignInWebViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // The web view calls back long after opening; it must always reach the latest callbacks.
  const latest = useRef(props);
  // The frame is named when it opens; a language change does not reopen it.
  const signInPage = useTranslation().t('start.sign_in_page');
  const title = useRef(signInPage);
  useEffect(() => {
    latest.current = props;
    title.current = signInPage;
  });
  const { webView, url, allowList } = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let handle: WebViewHandle | undefined;
    let clearing: Promise<void> = Promise.resolve();
    // One sign-in per opening: a second token address is not a second sign-in.
    let finished = false;
    handle = webView.open(element, {
      url,
      profile: 'signIn',
      title: title.current,
      onNavigation: (address) => {
        if (finished) return 'cancel';
        const decision = decideSignInNavigation(address, allowList);
        if (decision.kind === 'allow') return 'allow';
        if (decision.kind === 'token' && handle) {
          finished = true;
          // Nothing of the sign-in (cookies, cache, website data) outlives it.
          clearing = handle.clearData().catch(() => undefined);
          latest.current.onToken(decision.token, clearing);
        }
        return 'cancel';
      },
      allowScriptRequest: (address) => isAllowedAddress(address, allowList),
      allowPermission: (pageUrl) => isAllowedAddress(pageUrl, allowList),
      onLoadFinished: () => latest.current.onLoadFinished(),
    });
    return () => {
      const closing = handle;
      handle = undefined;
      void clearing.finally(() => closing?.dispose());
    };
  }, [webView, url, allowList]);

  return (
    <div className="start-web-view">
      <div ref={container} className="start-web-view-frame" inert={!props.interactive} />
      {props.loading && (
        <div className="start-web-view-cover" aria-busy="true">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
