import { PreLoadingDTO } from './common/modelUIs/preLoadingDTO';
import { log } from './toolkit/log';
import { getPushClient, type PushData } from './toolkit/platform/push';

/**
 * What a tapped notification needs of the socket: whether it is connected,
 * the one pending join it keeps until it connects, and the table join.
 */
export interface NotificationTableJoin {
  isSocketConnected(): boolean;
  setPendingJoin(join: PreLoadingDTO): void;
  joinPrivateTable(tableSearchKey: string): Promise<unknown>;
}

let tableJoin: NotificationTableJoin | null = null;

/** The socket service installs itself here once it exists. */
export function setNotificationTableJoin(target: NotificationTableJoin | null): void {
  tableJoin = target;
}

/** Received notifications, in the foreground and the background alike. */
export function backgroundNotificationListener(data: PushData): void {
  log('Received notification: ', safeForLog(data));
  const raw = data['message'];
  const message = raw === undefined || raw === null ? '' : String(raw);
  if (message.length === 0) return;
  getPushClient().localNotification('KeltoGame', message, JSON.parse(JSON.stringify(data)) as PushData);
}

/** A tap on a notification joins the table it names. */
export async function onNotificationTap(data: PushData, target: NotificationTableJoin | null = tableJoin): Promise<void> {
  log('Notification click: ', safeForLog(data));
  const key = Object.prototype.hasOwnProperty.call(data, 'tableSearchKey') ? data['tableSearchKey'] : undefined;
  if (key === undefined || key === null) return;
  const tableSearchKey = String(key);
  if (!target || !target.isSocketConnected()) {
    // Joined 500 ms after the socket next connects; a later tap replaces it.
    target?.setPendingJoin(new PreLoadingDTO(tableSearchKey));
    if (!target) pendingBeforeSocket = new PreLoadingDTO(tableSearchKey);
    return;
  }
  await target.joinPrivateTable(tableSearchKey);
}

let pendingBeforeSocket: PreLoadingDTO | null = null;

/** A join tapped before the socket service existed; taken once. */
export function takePendingJoinBeforeSocket(): PreLoadingDTO | null {
  const p = pendingBeforeSocket;
  pendingBeforeSocket = null;
  return p;
}

/** Payload fields as text for the log, without anything that looks like a credential. */
function safeForLog(data: PushData): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) out[k] = /token|password|secret/i.test(k) ? '<hidden>' : v;
  try {
    return JSON.stringify(out);
  } catch {
    return '[unprintable]';
  }
}
