/*
 * Pins down the small records behind the table's views: the defaults of a seated player, the
 * length of the repeated-throw window, the notifications of a message slot and the text form of
 * the CPU settings. Players are built through PokerPlayerDTO.fromJson from one JSON text, so the
 * seat tests also run the DTO's own reading of absent and empty fields. The other records are made
 * directly with their constructors.
 */
import { describe, expect, it, vi } from 'vitest';
import { PokerAnimation, PokerTrusteeshipType } from '../../common/constants/games/poker/pokerEnums';
import { PokerPlayerDTO } from '../../common/modelDTOs/games/poker/pokerPlayerDTO';
import { MachineGunAnimationInfo } from './machineGunAnimationInfo';
import { PokerCpuHandleUIO } from '../../common/modelUIs/pokerCpuHandleUIO';
import { PokerInGameMessageUIO } from './pokerInGameMessageUIO';
import { PokerPlayerUIO } from './pokerPlayerUIO';

const playerText = `{
  "userId": "u-1001",
  "userName": "Lucky Lin",
  "imageUrl": "https://cdn.example.com/avatar/1001.png",
  "seqNo": 3,
  "seatNo": 1,
  "status": 2,
  "idleAutoActionCount": 0,
  "isAI": false
}`;

/**
 * Parses the text anew on each call, so no case sees another's changes. Keys in `drop` are deleted
 * last, which makes an absent field a different case from one set to "".
 */
function player(change: Record<string, unknown> = {}, drop: string[] = []): PokerPlayerDTO {
  const o = { ...(JSON.parse(playerText) as Record<string, unknown>), ...change };
  for (const k of drop) delete o[k];
  return PokerPlayerDTO.fromJson(o);
}

/**
 * Only u-1001 has entries, so a player with another id misses in both maps.
 */
const wallets = { playersWallet: new Map([['u-1001', 1500]]), playersBankWallet: new Map([['u-1001', 200]]) };

describe('PokerPlayerUIO.fromTable', () => {
  it('takes the seat values from the player and the table wallets', () => {
    const p = player();
    const ui = PokerPlayerUIO.fromTable(p, wallets);
    expect(ui).toMatchObject({
      imageUrl: 'https://cdn.example.com/avatar/1001.png',
      name: 'Lucky Lin',
      wallet: 1500,
      bankWallet: 200,
      userId: 'u-1001',
    });
    // The record must hold the same DTO object, not an equal copy.
    expect(ui.player).toBe(p);
    expect(ui.inGamePlayer).toBeUndefined();
  });

  // The defaults replace only null and undefined: without a userName the name is "User", but an
  // empty userName stays "". For the wallets, a missing map and a missing entry both end at 0.
  it.each([
    ['no "userName"', player({}, ['userName']), wallets, { name: 'User' }],
    ['an empty "userName"', player({ userName: '' }), wallets, { name: '' }],
    ['an empty "imageUrl"', player({ imageUrl: '' }), wallets, { imageUrl: '' }],
    ['no "imageUrl"', player({}, ['imageUrl']), wallets, { imageUrl: '' }],
    ['no wallet entry though the maps exist', player({ userId: 'u-2002' }), wallets, { wallet: 0, bankWallet: 0 }],
    ['no wallet maps', player(), {}, { wallet: 0, bankWallet: 0 }],
  ])('a player with %s', (_name, p, table, expected) => {
    expect(PokerPlayerUIO.fromTable(p, table)).toMatchObject(expected);
  });
});

describe('MachineGunAnimationInfo', () => {
  it('closes its window 2 s after the throw', () => {
    // Month 5 is June. The date is made from local parts and read back through local getters, so
    // the expected 12:00:02 does not depend on the machine's time zone.
    const thrownAt = new Date(2024, 5, 10, 12, 0, 0, 0);
    const info = new MachineGunAnimationInfo(PokerAnimation.tomato, thrownAt);
    expect(info.startAt).toBe(thrownAt);
    expect([info.endAt.getHours(), info.endAt.getMinutes(), info.endAt.getSeconds(), info.endAt.getMilliseconds()]).toEqual([12, 0, 2, 0]);
    expect(info.endAt.getTime() - thrownAt.getTime()).toBe(2000);
  });
});

describe('PokerInGameMessageUIO', () => {
  it('stores text and recording through its setters and notifies each time', () => {
    const slot = new PokerInGameMessageUIO({ tableSearchKey: '482913', seatIndex: 999 });
    const seen: unknown[] = [];
    // The listener reads the slot while it is being notified, so the entries also prove that a
    // setter stores its value before it notifies.
    slot.addListener(() => seen.push([slot.message, slot.voiceMessage]));
    const voice = new Uint8Array([0, 255, 16]);
    slot.setMessage('nice hand');
    slot.setVoiceMessage(voice);
    // Called with no argument, the setter clears the recording; the text stays, as the third entry
    // shows.
    slot.setVoiceMessage();
    expect(seen).toEqual([
      ['nice hand', undefined],
      ['nice hand', voice],
      ['nice hand', undefined],
    ]);
  });

  it('tells a late listener nothing once disposed', () => {
    const slot = new PokerInGameMessageUIO({ tableSearchKey: '482913', seatIndex: 1, message: 'hi' });
    const listener = vi.fn();
    slot.addListener(listener);
    slot.dispose();
    // The setter may still be called after dispose: it must not throw, and the listener added
    // earlier must not run.
    slot.setMessage('bye');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('PokerCpuHandleUIO text form', () => {
  // Whole hours keep one decimal (2 gives "2.0", 0.5 stays "0.5"), and an absent value prints as
  // null, even before the percent sign. The model id does not appear in the text.
  it.each([
    [
      new PokerCpuHandleUIO({ trusteeshipType: PokerTrusteeshipType.intelligent, hour: 2, minPeople: 5, winPercentage: 60 }),
      '[PokerTrusteeshipType.intelligent] minCallAmount:null, winPercentage: 60%, hour: 2.0, minPeople: 5',
    ],
    [
      new PokerCpuHandleUIO({ trusteeshipType: PokerTrusteeshipType.aiModel, hour: 0.5, aiModelId: 'model-7' }),
      '[PokerTrusteeshipType.aiModel] minCallAmount:null, winPercentage: null%, hour: 0.5, minPeople: null',
    ],
    [
      new PokerCpuHandleUIO({ trusteeshipType: PokerTrusteeshipType.aiModel }),
      '[PokerTrusteeshipType.aiModel] minCallAmount:null, winPercentage: null%, hour: null, minPeople: null',
    ],
  ])('%s', (record, text) => {
    expect(String(record)).toBe(text);
  });
});
