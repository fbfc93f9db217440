import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app's native shell. Its web content is the store build (`npm run cap:sync` makes and copies it);
 * `pelmoapp` is the scheme that return links of outside services (bank ID, bank redirects) open the app with,
 * registered in the Android manifest and the iOS URL types.
 */
const config: CapacitorConfig = {
  appId: 'com.pelmo.customer',
  appName: 'Pelmo',
  webDir: 'dist/production/browser',
  // Logs of the bridge would carry request bodies and tokens: only debug builds write them.
  loggingBehavior: 'debug',
  plugins: {
    SplashScreen: {
      // The start-up hides the splash itself once the first page is on its way; until then it covers the web view.
      launchAutoHide: false,
      backgroundColor: '#1f4bd8',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
