import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shell. The app always runs its own bundled files: there is no `server.url`, so a
 * build never loads code from a development server. WebView debugging is left at Capacitor's
 * default, which is on for debug builds only.
 */
const config: CapacitorConfig = {
  appId: 'app.tavrune.patientportal',
  appName: 'Salut',
  webDir: 'dist',
  // The bridge would log plugin calls and answers in debug builds: request headers with the
  // bearer token, answers with the long token, sign-in addresses with the token. Never.
  loggingBehavior: 'none',
  android: {
    // The app loads nothing over plain HTTP.
    allowMixedContent: false,
  },
  plugins: {
    // Android 15 and newer draw apps edge to edge. The page declares `viewport-fit=cover` and pads
    // itself with `env(safe-area-inset-*)`: on web views that report the insets the page is drawn
    // under the bars, on older ones (Chromium before 140) the web view is kept between them.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // The splash stays until the app has drawn its first frame (main.tsx hides it).
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
