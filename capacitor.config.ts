import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tr.bel.velkaro.app',
  appName: 'Velkaro',
  webDir: 'www',
  // Native and bridged console logging in debug builds only; release builds log nothing.
  loggingBehavior: 'debug',
  // Only the local scheme is set: no live-reload url and no cleartext for the web view.
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    // webContentsDebuggingEnabled stays unset: Capacitor then enables web debugging
    // for debuggable (debug) builds only, on Android and iOS alike.
  },
  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself once the platform is ready.
      launchAutoHide: false,
    },
    StatusBar: {
      // Light icons over the dark headers, from the plugin's load: the style the app sets once
      // the platform is ready. iOS sets this one again whenever the app's view shows again
      // (after the in-app browser), and without it falls back to default (dark icons).
      style: 'DARK',
    },
    CapacitorSQLite: {
      // The requests stay on the phone: this folder is made once and kept out of iCloud backups
      // (the plugin's default, Documents, is backed up). Databases already in Documents move here.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    },
  },
};

export default config;
