import { Injectable } from '@angular/core';
import { isNativePlatform } from './platform';

/** The phone's status bar; a browser has none, so there it does nothing. */
@Injectable()
export class StatusBarService {
  /** Light text and icons, for a dark bar. */
  async styleLightContent(): Promise<void> {
    if (isNativePlatform()) {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Dark });
    }
  }

  async backgroundColorByHexString(color: string): Promise<void> {
    if (isNativePlatform()) {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.setBackgroundColor({ color });
    }
  }
}
