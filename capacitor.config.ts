import type { CapacitorConfig } from '@capacitor/cli';

/** The splash colour: the launch screen, the web view's ground and the web splash share it. */
const splash = '#0E559E';

/**
 * `npm run android:demo`: the app as the demo server on this machine serves it, reached from the
 * Android emulator at 10.0.2.2 over plain http, which only debug builds allow
 * (android/app/src/debug/res/xml/network_security_config.xml); a release build refuses it.
 */
const demoServer = process.env.ORV_ANDROID_DEMO_URL;

const config: CapacitorConfig = {
  appId: 'com.orv.customer',
  appName: 'ORV Customer+',
  // The Android build (`vite build --mode android`): the web build without compressed copies.
  webDir: 'dist-android',
  backgroundColor: splash,
  ...(demoServer ? { server: { url: demoServer, cleartext: true } } : {}),
  android: {
    // The server chain is trusted through res/xml/network_security_config.xml.
    allowMixedContent: false,
  },
  plugins: {
    // Transparent, over the page, with light icons on the launch screen and the splash; the app
    // then sets the icons per screen (src/ui/navigator/status-bar-follower.ts).
    StatusBar: {
      overlaysWebView: true,
      backgroundColor: '#00000000',
      style: 'DARK',
    },
    SplashScreen: {
      // The app hides the launch screen as soon as its code runs (the web splash has painted by
      // then); the time-out only keeps a start that failed from holding it for ever.
      launchAutoHide: true,
      launchShowDuration: 4000,
      launchFadeOutDuration: 250,
      backgroundColor: splash,
    },
  },
};

export default config;
