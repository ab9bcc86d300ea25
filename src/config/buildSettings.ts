// Settings fixed when the app is built. Each has a default and may be overridden by an
// environment variable of the build (`QUIRELLE_CALENDAR_URL=… npm run build`).
// This module is read by the build itself, so it must not touch `import.meta.env`.
import packageJson from '../../package.json' with { type: 'json' };

export interface AppSettings {
  /** Address of the Sunday calendar file `data.json`. */
  calendarUrl: string;
  /** How long the calendar download may take before it is given up. */
  calendarTimeoutMs: number;
  /** The page from which the app is downloaded; sent with every share. */
  downloadPageAddress: string;
  /** Where the app itself is hosted on the web; a shared list's address opens it there. */
  hostedAppAddress: string;
  supportAddress: string;
  supportCopyAddress: string;
  privacyPolicyAddress: string;
  termsOfUseAddress: string;
  /** The short name of the app, used in the support e-mail. */
  appShortName: string;
  /** The app's version as the support e-mail reports it; package.json's by default. */
  appVersion: string;
  /** The build number reported beside the version, e.g. 1.2(34). */
  appBuild: string;
  /** Where printed copies of the hymnal can be bought (linked from the about card). */
  printedEditionAddress: string;
}

export interface BuildSettings {
  /** The catalogue document the build embeds; its `images/` folder sits beside it. */
  catalogueFile: string;
  app: AppSettings;
}

export const defaultCatalogueFile = 'src/data/catalogue.json';

export const defaultAppSettings: AppSettings = {
  calendarUrl: 'https://calendar.quirelle.example/data.json',
  calendarTimeoutMs: 10_000,
  downloadPageAddress: 'https://quirelle.example/download',
  hostedAppAddress: 'https://app.quirelle.example',
  supportAddress: 'support@quirelle.example',
  supportCopyAddress: 'support-copy@quirelle.example',
  privacyPolicyAddress: 'https://quirelle.example/privacy-policy',
  termsOfUseAddress: 'https://quirelle.example/terms-of-use',
  appShortName: 'Quirelle',
  appVersion: packageJson.version,
  appBuild: '1',
  printedEditionAddress: 'https://quirelle.example/printed-editions',
};

const environmentNames: Record<keyof AppSettings, string> = {
  calendarUrl: 'QUIRELLE_CALENDAR_URL',
  calendarTimeoutMs: 'QUIRELLE_CALENDAR_TIMEOUT_MS',
  downloadPageAddress: 'QUIRELLE_DOWNLOAD_PAGE_ADDRESS',
  hostedAppAddress: 'QUIRELLE_HOSTED_APP_ADDRESS',
  supportAddress: 'QUIRELLE_SUPPORT_ADDRESS',
  supportCopyAddress: 'QUIRELLE_SUPPORT_COPY_ADDRESS',
  privacyPolicyAddress: 'QUIRELLE_PRIVACY_POLICY_ADDRESS',
  termsOfUseAddress: 'QUIRELLE_TERMS_OF_USE_ADDRESS',
  appShortName: 'QUIRELLE_APP_SHORT_NAME',
  appVersion: 'QUIRELLE_APP_VERSION',
  appBuild: 'QUIRELLE_APP_BUILD',
  printedEditionAddress: 'QUIRELLE_PRINTED_EDITION_ADDRESS',
};

/** Resolves every setting from the build's environment, falling back to the defaults. */
export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const app = { ...defaultAppSettings };
  for (const key of Object.keys(environmentNames) as (keyof AppSettings)[]) {
    const raw = env[environmentNames[key]];
    if (raw === undefined || raw === '') continue;
    if (key === 'calendarTimeoutMs') {
      const ms = Number(raw);
      if (!Number.isFinite(ms) || ms <= 0) {
        throw new Error(`${environmentNames[key]} must be a positive number of milliseconds`);
      }
      app.calendarTimeoutMs = ms;
    } else {
      app[key] = raw;
    }
  }
  return { catalogueFile: env.QUIRELLE_CATALOGUE || defaultCatalogueFile, app };
}
