import { createContext, useContext } from 'react';
import type { PersonalStore } from '../personal/PersonalStore';
import type { ClipboardService } from '../platform/ClipboardService';
import type { Clock } from '../platform/Clock';
import type { FilePicker, FileSaver } from '../platform/FileSaver';
import type { ExternalLinkOpener } from '../platform/ExternalLinkOpener';
import type { Logger } from '../platform/Logger';
import type { PlatformInfo } from '../platform/PlatformInfo';
import type { ShareService } from '../platform/ShareService';
import type { SundayHymnsService } from '../sundays/SundayHymnsService';
import type { ScreenKeeper } from './ScreenKeeper';
import type { ThemeController } from './ThemeController';
import type { SetTabs } from './shellTypes';

/** The shared service instances that start-up creates once and every screen uses. */
export interface CoreServices {
  store: PersonalStore;
  sundays: SundayHymnsService;
  clock: Clock;
  logger: Logger;
  share: ShareService;
  clipboard: ClipboardService;
  platform: PlatformInfo;
  /** Hands a made file (a backup) to the person. */
  fileSaver: FileSaver;
  /** Lets the person pick a file (a backup to restore). */
  filePicker: FilePicker;
  /** Opens addresses outside the app (links in the words and credits). */
  externalLinks: ExternalLinkOpener;
  /** Keeps the screen on while the hymn page is read; made the first time it is asked for. */
  screenKeeper: () => Promise<ScreenKeeper>;
  /** The theme of the screens, as the "Appearance" setting asks. */
  appearance: ThemeController;
}

/** The services with the shell's own operations, as the screens receive them. */
export interface AppServices extends CoreServices {
  setTabs: SetTabs;
  sendSupportEmail: () => void;
}

const AppServicesContext = createContext<AppServices | null>(null);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}

export const usePersonalStore = (): PersonalStore => useAppServices().store;
export const useSundayHymns = (): SundayHymnsService => useAppServices().sundays;
