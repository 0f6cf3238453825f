/*
 * Pins how mails and their gifts are read from JSON and how a pushed mail list is merged into a
 * held one. The reader cases start from a valid text and override or remove keys, so a changed
 * result can be traced to that change. They separate input that is tolerated, such as an unknown
 * enumeration code, from input that must throw WireReadError. The merge cases build mails directly
 * and check object identity with toBe, because copyFrom updates held mails in place.
 */
import { describe, expect, it } from 'vitest';
import { GiftType, MailType } from '../../constants/enums';
import { PokerAnimation } from '../../constants/games/poker/pokerEnums';
import { WireReadError } from '../../tools/jsonReader';
import { expectTotalReader, parse, without } from '../../tools/jsonReader.testing';
import { GiftDTO } from './giftDTO';
import { MailDTO } from './mailDTO';

/**
 * Both codes are valid and differ from none, so a case that spoils one of them can check that the
 * other is still read.
 */
const giftText = `{"id": "g-1", "value": 3, "isOpened": false, "giftTypeId": 3, "pokerAnimationId": 4}`;

/**
 * The null clubId must not fail the mail, and g-2 has no isOpened, so its flag must come out
 * undefined instead of false. The other flags are given as 0 and 1, the number form that toBool
 * accepts.
 */
const mailText = `{
  "id": "m-1",
  "clubId": null,
  "senderDisplayName": "System",
  "senderImageUrl": "https://cdn.example/sys.png",
  "senderUserId": "u-0",
  "mailType": 1,
  "at": 1710000000000,
  "title": "Welcome",
  "content": "Here are your gifts",
  "isOpened": 0,
  "gifts": [
    {"id": "g-1", "value": 100, "isOpened": 1, "giftTypeId": 1, "pokerAnimationId": 0},
    {"id": "g-2", "value": 2, "giftTypeId": 3, "pokerAnimationId": 11}
  ]
}`;

describe('GiftDTO', () => {
  it('reads a tool gift', () => {
    const g = GiftDTO.fromJson(parse(giftText));
    expect(g).toMatchObject({ value: 3, isOpened: false });
    expect(g.giftTypeId).toBe(GiftType.tool);
    expect(g.pokerAnimationId).toBe(PokerAnimation.rose);
  });

  // The texts 'true' and '1' read as false without an error, while null stays undefined, so "not
  // told" can be kept apart from "not opened".
  it.each([
    [1, true],
    [true, true],
    [0, false],
    ['true', false],
    ['1', false],
    [null, undefined],
  ])('isOpened %j reads as %s', (v, want) => {
    expect(GiftDTO.fromJson({ ...parse(giftText), isOpened: v }).isOpened).toBe(want);
  });

  // A code past the end of the list gives none and leaves the other key's value alone: animation
  // 20 is still read, 21 is not.
  it.each([
    ['giftTypeId 4', { giftTypeId: 4 }, GiftType.none, PokerAnimation.rose],
    ['pokerAnimationId 21', { pokerAnimationId: 21 }, GiftType.tool, PokerAnimation.none],
    ['pokerAnimationId 20', { pokerAnimationId: 20 }, GiftType.tool, PokerAnimation.animation20],
  ])('reads %s by position', (_, change, type, animation) => {
    const g = GiftDTO.fromJson({ ...parse(giftText), ...change });
    expect(g.giftTypeId).toBe(type);
    expect(g.pokerAnimationId).toBe(animation);
  });

  // Unlike the flag and the two codes, these keys are strict: '3' is not converted, 0.5 is not
  // rounded, and an id of 1 throws although the gift drops its id.
  it.each([
    ['value as text', { value: '3' }],
    ['value not whole', { value: 0.5 }],
    ['id as number (not kept, still typed)', { id: 1 }],
  ])('fails a gift with %s', (_, change) => {
    expect(() => GiftDTO.fromJson({ ...parse(giftText), ...change })).toThrow(WireReadError);
  });

  it('reads any input to a gift or a WireReadError', () => {
    expectTotalReader(GiftDTO.fromJson, [giftText]);
  });
});

describe('MailDTO', () => {
  it('reads a gift mail with its gifts in order', () => {
    const m = MailDTO.fromJson(parse(mailText));
    expect(m).toMatchObject({ id: 'm-1', senderUserId: 'u-0', senderDisplayName: 'System', title: 'Welcome', isOpened: false });
    expect(m.mailType).toBe(MailType.gift);
    // The time on the wire is in epoch milliseconds, so the number comes back unchanged from
    // getTime.
    expect(m.at?.getTime()).toBe(1710000000000);
    expect(m.gifts.map((g) => [g.giftTypeId, g.value, g.isOpened])).toEqual([
      [GiftType.diamond, 100, true],
      [GiftType.tool, 2, undefined],
    ]);
    expect(m.gifts[1]!.pokerAnimationId).toBe(PokerAnimation.bomb);
  });

  // Each row brings its own check, since the rows look at different fields. A missing and a null
  // gift list both give an empty array, and a time that can't be read costs the mail its date, not
  // the whole record.
  it.each([
    ['no gifts', without(mailText, 'gifts'), (m: MailDTO) => expect(m.gifts).toEqual([])],
    ['null gifts', { ...parse(mailText), gifts: null }, (m: MailDTO) => expect(m.gifts).toEqual([])],
    ['mailType 3', { ...parse(mailText), mailType: 3 }, (m: MailDTO) => expect(m.mailType).toBe(MailType.none)],
    [
      'no sender',
      { ...parse(mailText), senderUserId: null, senderDisplayName: null },
      (m: MailDTO) => expect(m.senderUserId).toBeUndefined(),
    ],
    ['an unreadable time', { ...parse(mailText), at: 'yesterday' }, (m: MailDTO) => expect(m.at).toBeUndefined()],
  ])('reads a mail with %s', (_, json, check) => {
    check(MailDTO.fromJson(json));
  });

  // One broken gift fails the whole mail, because the error from GiftDTO.fromJson passes through
  // the list reader. The 'empty' option covers a list that is missing or null, not one of another
  // type such as {}.
  it.each([
    ['gifts as object', { gifts: {} }],
    ['a gift that is no object', { gifts: [1] }],
    ['a broken gift', { gifts: [{ value: 'x' }] }],
    ['clubId as number (not kept, still typed)', { clubId: 5 }],
    ['title as number', { title: 1 }],
    ['content as list', { content: ['a'] }],
  ])('fails a mail with %s', (_, change) => {
    expect(() => MailDTO.fromJson({ ...parse(mailText), ...change })).toThrow(WireReadError);
  });

  it('reads any input to a mail or a WireReadError', () => {
    expectTotalReader(MailDTO.fromJson, [mailText]);
  });
});

describe('MailDTO.copyFrom', () => {
  const gift = (value: number) => new GiftDTO({ giftTypeId: GiftType.diamond, value });
  // The title tells held and fresh mails with the same id apart, since copyFrom does not copy it.
  const mail = (id: string | undefined, title: string, isOpened = false, gifts: GiftDTO[] = []) =>
    new MailDTO({ id, title, isOpened, gifts, mailType: MailType.gift });

  it('keeps a held mail in place, updated from the server, and appends new ones', () => {
    const a = mail('a', 'A');
    const b = mail('b', 'B', false, [gift(1)]);
    const b2 = mail('b', "B'", true, [gift(9)]);
    const c = mail('c', 'C');
    const result = MailDTO.copyFrom([a, b], [b2, c]);
    // This deep comparison would not notice a swapped object with equal fields, hence the identity
    // checks that follow.
    expect(result).toEqual([b, c]);
    expect(result[0]).toBe(b);
    expect(result[1]).toBe(c);
    // Only the opened state and the gifts come over; the held mail keeps the rest.
    expect(b.title).toBe('B');
    expect(b.isOpened).toBe(true);
    // The gift array is shared with the fresh mail, not cloned, so a later change to it shows in
    // both.
    expect(b.gifts).toBe(b2.gifts);
  });

  it('keeps the held order, not the fresh one', () => {
    const x = mail('x', 'X');
    const y = mail('y', 'Y');
    // Filtering the held list gives x, y; the fresh y and x are then skipped as present, and n
    // goes to the end.
    const result = MailDTO.copyFrom([x, y], [mail('y', 'Y2'), mail('n', 'N'), mail('x', 'X2')]);
    expect(result.map((m) => m.id)).toEqual(['x', 'y', 'n']);
    expect(result[0]).toBe(x);
    expect(result[1]).toBe(y);
  });

  // The early return comes before duplicates are dropped, so both mails with id 'a' stay.
  it('gives the fresh list itself when nothing was held', () => {
    const fresh = [mail('a', 'A'), mail('a', 'A again')];
    expect(MailDTO.copyFrom(undefined, fresh)).toBe(fresh);
    expect(MailDTO.copyFrom(null, fresh)).toBe(fresh);
  });

  // For id 'd' the first fresh mail supplies the state, so held ends up opened with the gift of 5,
  // not 6. For id 'n' the first mail is added and the second skipped, and n1 then serves as its
  // own source, which leaves it unchanged.
  it('takes a fresh duplicate id once, updating from the first of them', () => {
    const held = mail('d', 'held');
    const first = mail('d', 'first', true, [gift(5)]);
    const second = mail('d', 'second', false, [gift(6)]);
    const n1 = mail('n', 'n1', true);
    const n2 = mail('n', 'n2', false);
    const result = MailDTO.copyFrom([held], [first, second, n1, n2]);
    expect(result).toHaveLength(2);
    expect(result[0]).toBe(held);
    expect(held.isOpened).toBe(true);
    expect(held.gifts).toBe(first.gifts);
    expect(result[1]).toBe(n1);
    expect(n1.isOpened).toBe(true);
  });

  // An empty fresh list means that no mails exist, not that there is no news. The result is a new
  // array, so the caller must store it; the held array keeps its one entry.
  it('drops every held mail when the server sends none, and gives a new list', () => {
    const held = [mail('a', 'A')];
    const result = MailDTO.copyFrom(held, []);
    expect(result).toEqual([]);
    expect(result).not.toBe(held);
    expect(held).toHaveLength(1);
  });

  // An undefined id is a map key like any other, so mails without an id count as one and the same
  // mail.
  it('matches mails without an id with each other', () => {
    const heldNoId = mail(undefined, 'draft');
    const freshNoId = mail(undefined, 'server', true);
    const result = MailDTO.copyFrom([heldNoId], [freshNoId]);
    expect(result).toEqual([heldNoId]);
    expect(heldNoId.isOpened).toBe(true);
  });
});
