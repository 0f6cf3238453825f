/*
 * Tests what a received notification posts and what a tap on one does. A recording push client
 * replaces the real one before each test, and a fake table join stands in for the socket. The join
 * kept before the socket exists is module state that outlives a test, so the test that sets it
 * also takes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreLoadingDTO } from './common/modelUIs/preLoadingDTO';
import {
  backgroundNotificationListener,
  onNotificationTap,
  takePendingJoinBeforeSocket,
  type NotificationTableJoin,
} from './notifications';
import { BrowserPushClient, setPushClient } from './toolkit/platform/push';

class FakeJoin implements NotificationTableJoin {
  connected = false;
  pending: PreLoadingDTO | null = null;
  joined: string[] = [];
  isSocketConnected() {
    return this.connected;
  }
  setPendingJoin(j: PreLoadingDTO) {
    // One slot, so a later join overwrites the earlier one.
    this.pending = j;
  }
  async joinPrivateTable(key: string) {
    this.joined.push(key);
  }
}

/**
 * Extends the real client, so the holding and delivery of taps under test are its own code; only
 * the posting of a notification is replaced by a record.
 */
class RecordingPush extends BrowserPushClient {
  posted: [string, string, unknown][] = [];
  override localNotification(title: string, body: string, payload: Record<string, unknown>) {
    this.posted.push([title, body, payload]);
  }
}

let push: RecordingPush;
beforeEach(() => {
  push = new RecordingPush();
  setPushClient(push);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('notifications', () => {
  it.each([
    [
      { message: 'Your table starts', tableSearchKey: 'T1' },
      [['KeltoGame', 'Your table starts', { message: 'Your table starts', tableSearchKey: 'T1' }]],
    ],
    [{ message: '' }, []],
    [{}, []],
  ])('a received notification %j posts %j', (data, want) => {
    backgroundNotificationListener(data);
    expect(push.posted).toEqual(want);
  });

  it('a tap joins at once when connected, keeps only the later key while connecting, and ignores taps without a key', async () => {
    const t = new FakeJoin();
    await onNotificationTap({ other: 1 }, t);
    expect([t.pending, t.joined]).toEqual([null, []]);
    await onNotificationTap({ tableSearchKey: 'A' }, t);
    // Not connected yet: A fills the pending slot, B replaces it, and neither is joined.
    await onNotificationTap({ tableSearchKey: 'B' }, t);
    expect(t.pending?.tableSearchKey).toBe('B');
    expect(t.joined).toEqual([]);
    t.connected = true;
    await onNotificationTap({ tableSearchKey: 'C' }, t);
    // Connected now, so C is joined directly, without passing through the pending slot.
    expect(t.joined).toEqual(['C']);
  });

  it('a tap before the socket service exists is kept for it', async () => {
    // Null is passed on purpose: leaving the argument out would fall back to the module's
    // installed target.
    await onNotificationTap({ tableSearchKey: 'early' }, null);
    expect(takePendingJoinBeforeSocket()?.tableSearchKey).toBe('early');
    // The first take emptied the slot, so the same join cannot be taken twice.
    expect(takePendingJoinBeforeSocket()).toBeNull();
  });

  it('taps that came before the click listener reach it in order', () => {
    push.tap({ tableSearchKey: '1' });
    push.tap({ tableSearchKey: '2' });
    const seen: unknown[] = [];
    // Taps 1 and 2 came with no listener set; setting it must deliver them before tap 3.
    push.setNotificationClickListener((d) => seen.push(d['tableSearchKey']));
    push.tap({ tableSearchKey: '3' });
    expect(seen).toEqual(['1', '2', '3']);
  });

  it('never logs a credential found in a payload', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    backgroundNotificationListener({ message: 'hi', token: 'secret-token' });
    // The whole call list is searched as one text, so the value would be found in whichever
    // argument it stood.
    expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token');
  });
});
