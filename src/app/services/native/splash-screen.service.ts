import { Injectable } from '@angular/core';
import { isNativePlatform } from './platform';

/** The native splash screen; a browser shows none. */
@Injectable()
export class SplashScreenService {
  async hide(): Promise<void> {
    if (isNativePlatform()) {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    }
  }
}
