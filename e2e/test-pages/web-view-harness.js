// Opens the browser build's web view the way the sign-in screen does, and records what it asks the
// app, for the end-to-end test of the web view. `?page=` chooses the page, `?navigationApi=off`
// the click and submit fallback, `?permissions=none` an app that grants no page the camera.
import { IframeWebView } from '/src/platform/browser/IframeWebView.ts';

const ALLOW_LIST = ['token_generated', '127.0.0.1', 'localhost'];
const hostOf = (url) => {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
};
const allowed = (url) => ALLOW_LIST.includes(hostOf(url));

const params = new URLSearchParams(location.search);
const harness = {
  navigations: [],
  scriptRequests: [],
  permissions: [],
  loads: 0,
  popstates: 0,
};
window.harness = harness;

// The app's own history entry, as its back handling keeps one.
history.pushState({ app: true }, '');
addEventListener('popstate', () => harness.popstates++);

const webView = new IframeWebView({
  useNavigationApi: params.get('navigationApi') !== 'off',
});
const handle = webView.open(document.getElementById('view'), {
  url: params.get('page') ?? '/test-pages/web-view/page.html',
  profile: 'signIn',
  title: 'Test page',
  onNavigation: (url) => {
    harness.navigations.push(url);
    return allowed(url) && !url.includes('token_generated') ? 'allow' : 'cancel';
  },
  allowScriptRequest: (url) => {
    harness.scriptRequests.push(url);
    return allowed(url);
  },
  allowPermission: (url) => {
    harness.permissions.push(url);
    return params.get('permissions') !== 'none' && allowed(url);
  },
  onLoadFinished: () => harness.loads++,
});
harness.clearData = () => handle.clearData();
harness.dispose = () => handle.dispose();
