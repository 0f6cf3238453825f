// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { UserAdminMainFeedbackDTO } from '../../modelDTOs/core/admin/userAdminMainFeedbackDTO';
import { UserAdminMessageGroupDTO } from '../../modelDTOs/core/admin/userAdminMessageGroupDTO';
import { openRouteCount, press, settle, tapInside, tapOutside, topBox, withDialogTests } from './dialogTestHarness';

withDialogTests();

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const texts = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent);
/**
 * Gives each arrow as direction and state, such as "previous:false" for a dimmed back arrow, in
 * document order.
 */
const arrows = () =>
  [...document.querySelectorAll<SVGElement>('[data-pager-arrow]')].map((a) => `${a.dataset.pagerArrow}:${a.dataset.enabled}`);

async function opened(open: () => Promise<unknown>) {
  const result = open();
  // The dialog's code is loaded on its first opening.
  await waitFor(() => expect(openRouteCount()).toBe(1));
  await settle();
  // Wrapped, so that awaiting the opening does not wait for the answer.
  return { result };
}

/**
 * Months count from 0, so 4 is May, and the time is local: the card is expected to show 2025-05-06
 * 07:08 in whatever time zone the tests run.
 */
const feedback = (userId: string | undefined, displayName: string | undefined, message: string) =>
  new UserAdminMainFeedbackDTO({ userId, displayName, message, at: new Date(2025, 4, 6, 7, 8) });

describe('the pager lists', () => {
  // These cases call the service directly, because `opened` waits for one open route and would
  // time out when nothing opens.
  it.each([
    ['feedback', () => appData.popupService.showFullScreenFeedbackListDialog([])],
    ['message groups', () => appData.popupService.showFullScreenMessageGroupDialog([])],
  ])('an empty %s list opens nothing and completes at once', async (_, open) => {
    await open();
    expect(openRouteCount()).toBe(0);
  });

  it('pages through the feedback with dimmed ends; the veil closes it, the card does not', async () => {
    // The second entry has an id but no display name, to show what the name field does without
    // one.
    const { result } = await opened(() =>
      appData.popupService.showFullScreenFeedbackListDialog([
        feedback('u-1', 'Ann', 'First <i>note</i>'),
        feedback('u-2', undefined, 'Second'),
      ]),
    );
    expect([
      q('[data-feedback-name]')!.textContent,
      q('[data-feedback-date]')!.textContent,
      q('[data-feedback-message]')!.textContent,
    ]).toEqual(['Ann', '2025-05-06 07:08', 'First <i>note</i>']);
    // The tags in the message must show up as typed characters; an `i` element here would mean
    // that user text was parsed as HTML.
    expect(q('[data-feedback-message] i')).toBeNull();
    expect([q('[data-pager-counter]')!.textContent, ...arrows()]).toEqual(['1 / 2', 'previous:false', 'next:true']);
    press(q('[data-pager-arrow="next"]')!);
    // The name is blank although the writer has the id "u-2": unlike the sender in a message
    // group, a feedback name does not fall back to the id.
    expect([q('[data-pager-counter]')!.textContent, q('[data-feedback-name]')!.textContent, ...arrows()]).toEqual([
      '2 / 2',
      '',
      'previous:true',
      'next:false',
    ]);
    // A dimmed arrow does nothing.
    press(q('[data-pager-arrow="next"]')!);
    expect(q('[data-pager-counter]')!.textContent).toBe('2 / 2');
    // A tap on this card leaves it open, whereas a tap on the message frame's box closes that
    // dialog.
    tapInside(topBox());
    expect(openRouteCount()).toBe(1);
    tapOutside();
    // Waits only for the promise to settle; these lists are not checked for any particular answer.
    await result;
    expect(openRouteCount()).toBe(0);
  });

  it('a feedback reply goes to its writer ("" without an id) and the card shows the same feedback after', async () => {
    // The reply dialog is replaced by a fake that resolves at once, so the test sees just the
    // arguments it is called with.
    const reply = fakeMember('popupService', 'showReplyMailDialog').mockResolvedValue();
    await opened(() =>
      appData.popupService.showFullScreenFeedbackListDialog([feedback('u-1', 'Ann', 'a'), feedback(undefined, undefined, 'b')]),
    );
    press(q('[data-feedback-reply]')!);
    press(q('[data-pager-arrow="next"]')!);
    press(q('[data-feedback-reply]')!);
    await settle();
    // The second writer has neither id nor name, and both must arrive as empty strings, not as
    // undefined.
    expect(reply.mock.calls).toEqual([
      ['u-1', 'Ann'],
      ['', ''],
    ]);
    // Still "b", the second feedback: replying must not send the pager back to its first page.
    expect(q('[data-feedback-message]')!.textContent).toBe('b');
  });

  // With one entry the first page is also the last, so neither direction is open.
  it('one feedback shows 1 / 1 with both arrows dimmed', async () => {
    await opened(() => appData.popupService.showFullScreenFeedbackListDialog([feedback('u-1', 'Ann', 'a')]));
    expect([q('[data-pager-counter]')!.textContent, ...arrows()]).toEqual(['1 / 1', 'previous:false', 'next:false']);
  });

  // The heading takes the first eight characters of the id: "tbl-12345678-xyz" is cut to
  // "tbl-1234", ids of eight or fewer stay whole, and a missing id becomes "-".
  it.each([
    ['tbl-12345678-xyz', 'Table #tbl-1234'],
    ['12345678', 'Table #12345678'],
    ['short', 'Table #short'],
    [undefined, 'Table #-'],
  ])('a group of table %s is headed %j', async (gameTableId, header) => {
    await opened(() => appData.popupService.showFullScreenMessageGroupDialog([new UserAdminMessageGroupDTO({ gameTableId })]));
    expect(q('[data-group-table]')!.textContent).toBe(header);
    // Without messages: no date and an empty text area.
    expect(q('[data-group-date]')).toBeNull();
    expect(texts('[data-group-message]')).toEqual([]);
  });

  it('lists a group\'s messages with time, sender (name, else id, else "?") and text; the date is the first message\'s', async () => {
    // Only the minute varies, so each row can be told apart by its time and the header's date can
    // be traced to the first message.
    const m = (userId: string | undefined, displayName: string | undefined, message: string, minute: number) =>
      new UserAdminMainFeedbackDTO({ userId, displayName, message, at: new Date(2025, 4, 6, 21, minute) });
    await opened(() =>
      appData.popupService.showFullScreenMessageGroupDialog([
        new UserAdminMessageGroupDTO({
          gameTableId: 't-1',
          messages: [m('u-1', 'Ann', 'gl', 1), m('u-2', undefined, 'hi', 2), m(undefined, undefined, 'who?', 3)],
        }),
        new UserAdminMessageGroupDTO({ gameTableId: 't-2' }),
      ]),
    );
    expect(q('[data-group-date]')!.textContent).toBe('2025-05-06 21:01');
    // Each row joins the time, two spaces, the sender with a colon, and the text. The three
    // messages cover the three sender cases in turn: name, id, then "?".
    expect(texts('[data-group-message]')).toEqual(['21:01  Ann: gl', '21:02  u-2: hi', '21:03  ?: who?']);
    // The second group has no messages, so this also turns from a page with a date to one without.
    press(q('[data-pager-arrow="next"]')!);
    expect(q('[data-group-table]')!.textContent).toBe('Table #t-2');
  });
});

describe('the titled list', () => {
  // Only the confirm button answers true. A row is not a control, so a tap on it counts as a tap
  // on the box and closes the list with null, just like a tap beside it.
  it.each([
    ['confirm', true, () => press(document.querySelector('[data-dialog-box="log"] [role="button"]')!)],
    ['a tap on a row', null, () => tapInside(q('[data-row="a"]')!)],
    ['a tap beside it', null, () => tapOutside()],
  ])('%s gives %j', async (_, want, leave) => {
    const { result } = await opened(() =>
      appData.popupService.showFullScreenLogDialog(
        new Map(),
        [
          <div key="a" data-row="a">
            Ann 09:00
          </div>,
          <div key="b" data-row="b">
            Bob
          </div>,
        ],
        'label_online_user',
      ),
    );
    // The rows are ready-made elements and must appear unchanged and in the given order.
    expect(texts('[data-row]')).toEqual(['Ann 09:00', 'Bob']);
    expect(q('[data-log-title]')!.textContent).toBe('label_online_user');
    leave();
    expect(await result).toBe(want);
  });

  it('is 0.66 by 0.5 of the graphic box, or as high as its picture allows', async () => {
    const graphic = appData.uiCommonService.getGraphicSize();
    const { logDialogSize } = await import('./logDialog');
    expect(logDialogSize(new Map())).toEqual({ width: graphic.width * 0.66, height: graphic.height * 0.5 });
    const size = logDialogSize(new Map([['assets/images/common/background/profile_background.png', { width: 2000, height: 1000 }]]));
    // The width is 0.66 of the graphic box and the picture is half as high as wide, so the height
    // is 0.66 * 1000 / 2000 = 0.33 of the graphic width. The comparison is approximate because the
    // two sides round differently in floating point.
    expect(size.height).toBeCloseTo(graphic.width * 0.33);
  });
});
