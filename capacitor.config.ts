// The phone apps' configuration, read by Capacitor's CLI (`npm run native:sync`), which copies it
// into both native projects. The CLI is run on demand and is not installed with the project,
// so the shape of the options used here is spelled out below.
import { resolveNativeSettings } from './src/config/nativeSettings.ts';

export interface NativeAppConfig {
  appId: string;
  appName: string;
  /** The web build the apps ship: Vite's output folder. */
  webDir: string;
  plugins: {
    CapacitorHttp: { enabled: boolean };
    StatusBar: {
      overlaysWebView: boolean;
      style: 'DARK' | 'LIGHT' | 'DEFAULT';
      backgroundColor: string;
    };
    Keyboard: { resize: 'native' | 'body' | 'ionic' | 'none'; resizeOnFullScreen: boolean };
  };
}

const native = resolveNativeSettings(process.env);

// --q-accent of src/app/theme.css
const accent = '#2f4a6d';

const config: NativeAppConfig = {
  appId: native.appId,
  appName: native.appName,
  webDir: 'dist',
  // No `server` block: the apps always open the web build they ship, never a remote address.
  plugins: {
    // The calendar download calls the device's HTTP client itself; with the patching on, any
    // other request to an outside address also leaves through it, free of the web view's CORS.
    CapacitorHttp: { enabled: true },
    // The start-up switches the bar to its dark style (light text); from the first frame it
    // sits on the accent colour above the web view. Android 15 and later draw the web view
    // under the bar whatever these say.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: accent },
    // The whole web view shrinks above the keyboard, so a focused search bar or list title and
    // the bottom bars stay in sight; Android needs the work-around while it draws full screen.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
