/** One push message as the app reads it: its data map (text values) and the notification's texts when it has one. */
export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

export type PushListener = (message: PushMessage) => void;

/** Push messaging: initialised at start-up, then a permission request, the device token and two message streams. */
export interface PushMessaging {
  /** Prepares the service; called once, as the adapter loads (on the device, at start-up before the app is built). */
  initialize(): Promise<void>;
  /** Asks for alerts, badges and sounds; resolves with whether they were granted. Never fails. */
  requestPermission(): Promise<boolean>;
  /** The device token, or absent when the service cannot give one. Never fails. */
  getToken(): Promise<string | undefined>;
  /** Messages received while the app is in the foreground; returns the unsubscription. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose system notification the user opened while the app was in the background. */
  onMessageOpened(listener: PushListener): () => void;
}
