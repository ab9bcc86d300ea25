import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarService {
  /** Switches the device status bar to its dark style; rejects where there is none. */
  setDarkStyle(): Promise<void>;
}

export const capacitorStatusBar: StatusBarService = {
  setDarkStyle: () => StatusBar.setStyle({ style: Style.Dark }),
};
