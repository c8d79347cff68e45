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
    // Android 15 draws apps edge to edge: the web view is kept between the system bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The splash stays until the app has drawn its first frame (main.tsx hides it).
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
