import { defaultAppSettings, type AppSettings } from './buildSettings';

declare const __QUIRELLE_SETTINGS__: AppSettings | undefined;

/** The app's build-time settings, as the build resolved them. */
export const settings: AppSettings =
  typeof __QUIRELLE_SETTINGS__ === 'undefined' ? defaultAppSettings : __QUIRELLE_SETTINGS__;
