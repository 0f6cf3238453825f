// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fail, jwtExpiringIn, ok, withLoopbackApp, type Reply } from '../../../coreModule/services/loopbackApi.testing';
import { ServerException } from '../../constants/serverException';
import { LoginDTO } from '../../modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { openRouteCount, press, settle, withDialogTests } from './dialogTestHarness';
import { REPLY_MAX_LENGTH } from './replyMailDialog';

const SEND = '/api/admin/user/mail/send';
const app = withLoopbackApp();
const { toasts, translations: en } = withDialogTests({
  language: 'en',
  collectToasts: true,
  user: () => new UserDataDTO({ login: new LoginDTO({ id: 'admin-1', token: jwtExpiringIn(3600, 'admin-1') }) }),
});

/**
 * Looked up anew on each call, so a test reads the element that is in the document at that moment.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('[data-reply-field]')!;

/**
 * The dialog's promise settles only when the dialog closes, so it is handed back inside an object:
 * returned bare, it would be awaited along with this async function and the test would hang. The
 * closed flag is given as a function, because a plain boolean would be copied while still false.
 * The wait for the field gives up after 50 rounds.
 */
async function openReply(userId = 'u-ann', name = 'Ann') {
  let closed = false;
  const result = appData.popupService.showReplyMailDialog(userId, name).finally(() => (closed = true));
  for (let i = 0; i < 50 && !document.querySelector('[data-reply-field]'); i++) await settle();
  return { result, closed: () => closed };
}

/**
 * The change event sets the value directly and is not held back by maxLength, which limits only
 * what a user enters.
 */
function type(text: string) {
  act(() => void fireEvent.change(field(), { target: { value: text } }));
}

/**
 * Waiting for a request would fail by timeout where none is expected, so the blank cases pass
 * false and just let pending work run.
 */
async function send(expectRequest = true) {
  press(document.querySelector('[data-reply-send]')!);
  if (expectRequest) await vi.waitFor(() => expect(app.api().requestsTo(SEND)).not.toHaveLength(0));
  await settle();
}

describe('the reply', () => {
  // The last case mixes newline and tab, since trimming has to remove those too; %j prints the
  // blanks visibly in the test name.
  it.each(['', '   ', ' \n\t '])('of only blanks (%j) sends nothing and stays open', async (blank) => {
    const { closed } = await openReply();
    type(blank);
    await send(false);
    expect(app.api().requestsTo(SEND)).toEqual([]);
    expect([openRouteCount(), closed()]).toEqual([1, false]);
  });

  it.each([
    ['a member', 'u-ann', 'Ann', ['u-ann']],
    // A feedback without a user id still goes as a one-element list.
    ['a feedback without user id', '', '', ['']],
  ])('to %s goes trimmed, as a message titled "label_admin_reply"; a clean answer toasts and closes', async (_, userId, name, to) => {
    app.api().on(SEND, ok(null));
    const { result } = await openReply(userId, name);
    expect(document.querySelector('[data-reply-to]')!.textContent).toBe(en.text('label_reply_to') + name);
    type('  see you at the table  ');
    await send();
    // This finishes only if the dialog closes itself; one that stayed open would let the test time
    // out.
    await result;
    expect(app.api().detailsTo(SEND)).toEqual([
      {
        toUserIds: to,
        titleText: en.text('label_admin_reply'),
        contentText: 'see you at the table',
        mailType: 2,
        titleParams: [],
        contentParams: [],
        gifts: [],
      },
    ]);
    expect(toasts).toEqual([en.text('msg_reply_sent') + name]);
    expect(openRouteCount()).toBe(0);
  });

  // One case is an answer that carries an error, the other a failed HTTP status; both must end in
  // the same state.
  it.each<[string, Reply]>([
    ['an error answer', fail(ServerException.recordCanNotFound.code!, { displayMessage: 'No such user' })],
    ['a server failure', { status: 502, body: 'bad gateway' }],
  ])('%s is notified once, reports nothing sent and keeps the dialog open with the text', async (_, reply) => {
    app.api().on(SEND, reply);
    const { closed } = await openReply();
    type('hello');
    await send();
    // Exactly one request also shows that a failure is not retried.
    expect(app.api().requestsTo(SEND)).toHaveLength(1);
    // The service's one notice, and no "sent".
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toContain(en.text('msg_reply_sent'));
    expect([openRouteCount(), closed(), field().value]).toEqual([1, false, 'hello']);
  });

  it('a double tap on send sends once', async () => {
    // The exclamation mark is justified because a promise runs its executor at once, so release is
    // assigned before it is used.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    app.api().on(SEND, async () => {
      // The answer is held back so that both taps happen while the first mail is still under way.
      await gate;
      return ok(null);
    });
    const { result } = await openReply();
    type('once');
    press(document.querySelector('[data-reply-send]')!);
    press(document.querySelector('[data-reply-send]')!);
    await vi.waitFor(() => expect(app.api().requestsTo(SEND)).not.toHaveLength(0));
    release();
    await result;
    // Counted after the dialog has closed, so a second request sent in the meantime would show up
    // as well.
    expect(app.api().requestsTo(SEND)).toHaveLength(1);
  });

  it('takes at most 500 characters and counts them', async () => {
    await openReply();
    // Only the attribute is compared here; the browser does the actual limiting.
    expect(field().maxLength).toBe(REPLY_MAX_LENGTH);
    type('abc');
    expect(document.querySelector('[data-reply-counter]')!.textContent).toBe('3/500');
  });

  it('the close cross closes without sending', async () => {
    const { result } = await openReply();
    type('draft');
    press(document.querySelector('[data-reply-close]')!);
    // Closing by the cross settles the same promise as a successful send, so the request list has
    // to tell the two apart.
    await result;
    expect(app.api().requestsTo(SEND)).toEqual([]);
  });
});
