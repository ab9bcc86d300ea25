// Settings of the phone apps, fixed when the native projects are synced (`npm run native:sync`).
// Like buildSettings.ts, each has a default and may be overridden by an environment variable,
// and this module is read by tools, so it must not touch `import.meta.env`.

export interface NativeSettings {
  /** The store identity of both apps: Android's application id and iOS's bundle identifier. */
  appId: string;
  /** The name shown under the app's icon. */
  appName: string;
}

export const defaultNativeSettings: NativeSettings = {
  appId: 'com.quirelle.app',
  appName: 'Quirelle',
};

const environmentNames: Record<keyof NativeSettings, string> = {
  appId: 'QUIRELLE_APP_ID',
  appName: 'QUIRELLE_APP_NAME',
};

// Valid as an Android application id and as an iOS bundle identifier at once: two or more
// segments of letters and digits, each starting with a letter (no "_" for iOS, no "-" for Android).
const appIdPattern = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

/** Resolves the native settings from the environment, falling back to the defaults. */
export function resolveNativeSettings(env: Record<string, string | undefined>): NativeSettings {
  const appId = env[environmentNames.appId] || defaultNativeSettings.appId;
  if (!appIdPattern.test(appId)) {
    throw new Error(
      `${environmentNames.appId} must be a reverse-domain id such as com.example.hymns (letters and digits, two or more parts), not "${appId}"`,
    );
  }
  const appName = (env[environmentNames.appName] ?? '').trim() || defaultNativeSettings.appName;
  // The name goes into XML resources and property lists on one line.
  if (/[\p{Cc}]/u.test(appName)) {
    throw new Error(`${environmentNames.appName} must be one line of text`);
  }
  return { appId, appName };
}
