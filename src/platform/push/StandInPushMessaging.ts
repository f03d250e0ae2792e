import { PushMessageReader } from './PushMessageReader';
import type { PushListener, PushMessaging } from './PushMessaging';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

/**
 * Push messaging in the browser, fed by the local stand-in server: POST "/sandbox/push/register" gives a device
 * token, and the Server-Sent Events stream "/sandbox/push/stream?token=..." carries the messages sent to it:
 * "received" events are messages that reach the app in the foreground, "opened" events stand for a system
 * notification the user opened.
 */
export class StandInPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private token: Promise<string | undefined> | undefined;
  private stream: EventSource | undefined;

  constructor(private readonly root: string) {}

  async initialize(): Promise<void> {
    // Nothing to prepare: the token and the stream are made on first use.
  }

  async requestPermission(): Promise<boolean> {
    // The stand-in shows no system notifications, so there is nothing to ask.
    return true;
  }

  getToken(): Promise<string | undefined> {
    this.token ??= this.register();
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    void this.listen();
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: PushListener): () => void {
    this.opened.add(listener);
    void this.listen();
    return () => this.opened.delete(listener);
  }

  /** Closes the stream (tests). */
  close(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  private async register(): Promise<string | undefined> {
    try {
      const answer = await fetch(`${this.root}/sandbox/push/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      const body: unknown = await answer.json();
      const token = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).token : undefined;
      if (typeof token !== 'string' || token === '') throw new Error('no token in the answer');
      void this.listen();
      return token;
    } catch (error) {
      Logger.app.log(`push registration failed: ${errorText(error)}`);
      // A later call tries again.
      this.token = undefined;
      return undefined;
    }
  }

  /** Opens the stream once a token exists and someone listens. */
  private async listen(): Promise<void> {
    if (this.stream || (this.foreground.size === 0 && this.opened.size === 0) || !this.token) return;
    const token = await this.token;
    if (!token || this.stream) return;
    const stream = new EventSource(`${this.root}/sandbox/push/stream?token=${encodeURIComponent(token)}`);
    const deliver = (listeners: Set<PushListener>) => (event: MessageEvent) => {
      let raw: unknown;
      try {
        raw = JSON.parse(String(event.data));
      } catch {
        Logger.app.log('push message ignored: not JSON');
        return;
      }
      const message = PushMessageReader.read(raw);
      if (message) for (const listener of [...listeners]) listener(message);
    };
    stream.addEventListener('received', deliver(this.foreground));
    stream.addEventListener('message', deliver(this.foreground));
    stream.addEventListener('opened', deliver(this.opened));
    stream.addEventListener('error', () => {
      // A refused stream (the server forgot the token) is not retried by the browser: register again on next use.
      if (stream.readyState === EventSource.CLOSED && this.stream === stream) {
        this.stream = undefined;
        this.token = undefined;
      }
    });
    this.stream = stream;
  }
}
