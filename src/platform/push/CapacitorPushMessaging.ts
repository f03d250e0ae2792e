import { PushNotifications } from '@capacitor/push-notifications';
import { PushMessageReader } from './PushMessageReader';
import type { PushListener, PushMessaging } from './PushMessaging';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

/** How long the token request waits for the service's answer. */
const TOKEN_TIMEOUT_MS = 30_000;

/**
 * Push messaging on the device, through the Capacitor push plugin (Firebase Cloud Messaging on Android; the
 * native project carries the Firebase configuration).
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private initialised: Promise<void> | undefined;

  initialize(): Promise<void> {
    // The plugin keeps an opened notification until a listener takes it. Listening from start-up means the
    // notification that started a stopped app is taken here, with nobody to hear it: only messages opened while
    // the app runs in the background reach the opened-message listeners.
    this.initialised ??= (async () => {
      await PushNotifications.addListener('pushNotificationReceived', (notification) => {
        const message = PushMessageReader.read(notification);
        if (message) for (const listener of [...this.foreground]) listener(message);
      });
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        const message = PushMessageReader.read(action.notification);
        if (message) for (const listener of [...this.opened]) listener(message);
      });
    })().catch((error: unknown) => {
      Logger.app.log(`push messaging could not start: ${errorText(error)}`);
    });
    return this.initialised;
  }

  async requestPermission(): Promise<boolean> {
    try {
      const status = await PushNotifications.requestPermissions();
      return status.receive === 'granted';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string | undefined> {
    await this.initialize();
    return new Promise<string | undefined>((resolve) => {
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      let done = false;
      const finish = (token: string | undefined) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
        resolve(token);
      };
      const timer = setTimeout(() => finish(undefined), TOKEN_TIMEOUT_MS);
      handles.push(PushNotifications.addListener('registration', (token) => finish(token.value || undefined)));
      handles.push(
        PushNotifications.addListener('registrationError', (error) => {
          Logger.app.log(`push registration failed: ${error.error}`);
          finish(undefined);
        }),
      );
      PushNotifications.register().catch((error: unknown) => {
        Logger.app.log(`push registration failed: ${errorText(error)}`);
        finish(undefined);
      });
    });
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
}
