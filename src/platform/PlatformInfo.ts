import { Capacitor } from '@capacitor/core';

/** Where the app runs: the native apps, or a web page (in a phone's browser or elsewhere). */
export interface PlatformInfo {
  isIos(): boolean;
  isAndroid(): boolean;
  /** A web page in a phone's or tablet's browser, not the native app. */
  isMobileWeb(): boolean;
}

const mobileUserAgent = /Android|iPhone|iPad|iPod|Mobile|Windows Phone/i;

export function createPlatformInfo(
  getPlatform: () => string = () => Capacitor.getPlatform(),
  userAgent: () => string = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
): PlatformInfo {
  return {
    isIos: () => getPlatform() === 'ios',
    isAndroid: () => getPlatform() === 'android',
    isMobileWeb: () => getPlatform() === 'web' && mobileUserAgent.test(userAgent()),
  };
}

export const capacitorPlatformInfo: PlatformInfo = createPlatformInfo();
