// Native shells for Android and iOS. Written against the shape of Capacitor's configuration so
// the CLI (installed on the packaging machine) reads it as is.
interface NativeConfig {
  appId: string
  appName: string
  webDir: string
  server: { androidScheme: 'https'; iosScheme: 'https'; cleartext: false }
  android: { allowMixedContent: false }
  plugins: Record<string, Record<string, unknown>>
}

const config: NativeConfig = {
  appId: 'com.telvaro.agent',
  appName: 'Telvaro展业版',
  webDir: 'dist',
  server: { androidScheme: 'https', iosScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // The launch closes the splash screen once the first page is up.
    SplashScreen: { launchShowDuration: 0, launchAutoHide: false, showSpinner: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Immersive from the first frame, before the launch repeats it: the web view under the bar, dark text.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
}

export default config
