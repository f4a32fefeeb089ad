// Native shells for Android and iOS. Written against the shape of Capacitor's configuration so
// the CLI (installed on the packaging machine) reads it as is.
interface NativeConfig {
  appId: string
  appName: string
  webDir: string
  server: { androidScheme: 'https'; cleartext: false }
  android: { allowMixedContent: false; webContentsDebuggingEnabled: boolean }
  ios: { webContentsDebuggingEnabled: boolean }
  plugins: Record<string, Record<string, unknown>>
}

const webDebug = process.env.CAP_WEB_DEBUG === '1'

const config: NativeConfig = {
  appId: 'com.telvaro.agent',
  appName: 'Telvaro展业版',
  // Only `npm run build:native` output belongs here; the e2e build has a folder of its own.
  webDir: 'dist',
  // iOS serves the app from its own capacitor:// scheme (it may not claim https); Android from https.
  server: { androidScheme: 'https', cleartext: false },
  // The web view's inspector stays off in a package for agents; a developer build sets
  // CAP_WEB_DEBUG=1 on the packaging machine.
  android: { allowMixedContent: false, webContentsDebuggingEnabled: webDebug },
  ios: { webContentsDebuggingEnabled: webDebug },
  plugins: {
    // The launch closes the splash screen once the first page is up.
    SplashScreen: { launchShowDuration: 0, launchAutoHide: false, showSpinner: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Immersive from the first frame, before the launch repeats it: the web view under the bar, dark text.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
}

export default config
