/**
 * The push-notification client: device registration, received and tapped
 * notifications, and local notifications. A web build has no push service
 * of its own, so registration fails (the caller logs it and goes on);
 * local notifications use the browser's Notifications API when allowed.
 */
export type PushData = Record<string, unknown>;
export type PushHandler = (data: PushData) => void;

export interface PushClient {
  listen(): void;
  setNotificationIcon(resource: string): void;
  setNotificationHandler(handler: PushHandler): void;
  /** Taps that came before the listener are handed to it now, in order. */
  setNotificationClickListener(handler: PushHandler): void;
  /** Gives the device token. */
  register(): Promise<string>;
  localNotification(title: string, body: string, payload: PushData): void;
}

export class BrowserPushClient implements PushClient {
  protected received: PushHandler | null = null;
  protected clicked: PushHandler | null = null;
  protected readonly pendingTaps: PushData[] = [];
  protected icon = '';
  protected listening = false;

  listen(): void {
    this.listening = true;
  }

  setNotificationIcon(resource: string): void {
    this.icon = resource;
  }

  setNotificationHandler(handler: PushHandler): void {
    this.received = handler;
  }

  setNotificationClickListener(handler: PushHandler): void {
    this.clicked = handler;
    const taps = this.pendingTaps.splice(0);
    for (const t of taps) handler(t);
  }

  register(): Promise<string> {
    return Promise.reject(new Error('no push service is available in this build'));
  }

  localNotification(title: string, body: string, payload: PushData): void {
    const N = globalThis.Notification;
    if (typeof N !== 'function' || N.permission !== 'granted') return;
    try {
      const n = new N(title, { body, data: payload });
      n.onclick = () => this.tap(payload);
    } catch {
      // Some browsers allow notifications only from a service worker.
    }
  }

  /** A notification arrived from the push channel. */
  deliver(data: PushData): void {
    if (this.listening) this.received?.(data);
  }

  /** The user tapped a notification. */
  tap(data: PushData): void {
    if (this.clicked) this.clicked(data);
    else this.pendingTaps.push(data);
  }
}

let client: PushClient = new BrowserPushClient();

export function getPushClient(): PushClient {
  return client;
}

export function setPushClient(next: PushClient): void {
  client = next;
}
