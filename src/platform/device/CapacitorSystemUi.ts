import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './SystemUi';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

/**
 * The device's orientation and status bar through Capacitor. The Android activity is declared "sensorPortrait"
 * (portrait either way up); the orientation plugin can only lock one way up, so it is used only to pull a screen
 * that is somehow in landscape back to portrait, and otherwise the declared lock stands.
 */
export class CapacitorSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    try {
      const { type } = await ScreenOrientation.orientation();
      if (type.startsWith('landscape')) await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      Logger.app.log(`orientation lock failed: ${errorText(error)}`);
    }
  }

  async setDarkStatusBarIcons(): Promise<void> {
    try {
      // "Light" is the style for light backgrounds: dark icons and text.
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      Logger.app.log(`status bar style failed: ${errorText(error)}`);
    }
  }
}
