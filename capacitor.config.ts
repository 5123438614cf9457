import type { CapacitorConfig } from '@capacitor/cli'

// Package settings of the Android and iOS app. The web build in dist/ is the
// app; `npx cap sync` copies it into the native projects.
const config: CapacitorConfig = {
  appId: 'com.morvane.tavrel',
  appName: 'Tavrel',
  webDir: 'dist',
  plugins: {
    // start-up closes the splash screen itself, once the profile and the bar have arrived
    SplashScreen: {
      launchAutoHide: false,
      launchShowDuration: 0,
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
  },
  android: {
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
}

export default config
