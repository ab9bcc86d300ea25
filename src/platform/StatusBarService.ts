import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarService {
  /** Switches the device status bar to its dark style; rejects where there is none. */
  setDarkStyle(): Promise<void>;
  /** Colours the bar behind the status text (Android); does nothing where there is no such bar. */
  setBackgroundColor(color: string): Promise<void>;
}

export const capacitorStatusBar: StatusBarService = {
  setDarkStyle: () => StatusBar.setStyle({ style: Style.Dark }),
  setBackgroundColor: (color) =>
    Capacitor.getPlatform() === 'android'
      ? StatusBar.setBackgroundColor({ color })
      : Promise.resolve(),
};
