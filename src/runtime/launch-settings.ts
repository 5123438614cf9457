// Package settings that the runtime reports; the app's code reads them only through the runtime.
export const launchSettings = {
  appVersion: '1.0.1',
  appVersionCode: 103,
  entryRoute: 'pages/main/home/home',
  orientation: 'portrait-primary',
  splashAutoClose: false,
} as const
