// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { openRouteCount, press, pressBack, settle, tapInside, tapOutside, withDialogTests } from './dialogTestHarness';
import { WEB_PAGE_LOAD_TIMEOUT_MS, WEB_VIEW_BACKGROUND, checkWebPageAddress, isWebAddress, webViewDialogBoxSize } from './webViewDialog';

/** Whether the pages of a case answer; they do unless the case says otherwise. */
let pagesAnswer = true;
/**
 * Taken when the module loads, before a case replaces it, so that restore can put the service's
 * own probe back.
 */
const probe = appData.popupService.webPageProbe;
withDialogTests({
  prepare: () => {
    pagesAnswer = true;
    // Reads the flag when the probe is called, not when it is installed, so a case can switch it
    // up to the moment it opens the dialog.
    appData.popupService.webPageProbe = async () => pagesAnswer;
  },
  restore: () => {
    appData.popupService.webPageProbe = probe;
  },
});

/**
 * The type of the service method's fourth parameter, so these options follow its signature.
 */
type Options = Parameters<typeof appData.popupService.showFullScreenWebViewDialog>[3];

async function open(url: string, options: Options) {
  const result = appData.popupService.showFullScreenWebViewDialog(new Map(), url, 'Terms & <i>conditions</i>', options);
  await settle();
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and awaiting open() would then hang until the dialog closes.
  return { result };
}

/**
 * With canClose false there is no close button and the back key is ignored, so accept is the way
 * out while the page is readable.
 */
const terms = { canClose: false, showButtonPanel: true };
const news = { withDoNotShowNextTimePanel: true };

function frame(): HTMLIFrameElement {
  return document.querySelector('iframe')!;
}

/**
 * The event is built by hand because origin and source must be chosen per case. The default source
 * needs a frame on the page; with none, frame() gives null and the call throws.
 */
function post(data: unknown, origin: string, source: Window | null = frame().contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

function acceptButton(): HTMLElement {
  return screen.getByTestId('web-view-accept');
}

describe('web page addresses', () => {
  const app = 'https://poker.example';
  // The port plays no part, as only the host name is compared, and an IPv6 host name keeps its
  // brackets. "localhost.evil.example" merely begins with a loopback name and is refused.
  // "//news.example/t" has no scheme and no base to take one from, so parsing throws and the
  // answer is null.
  it.each([
    ['https://news.example/a?b=1', { href: 'https://news.example/a?b=1', isOwn: false }],
    ['https://poker.example/terms.html', { href: 'https://poker.example/terms.html', isOwn: true }],
    ['http://localhost:8080/t', { href: 'http://localhost:8080/t', isOwn: false }],
    ['http://127.0.0.1/t', { href: 'http://127.0.0.1/t', isOwn: false }],
    ['http://[::1]:9/t', { href: 'http://[::1]:9/t', isOwn: false }],
    ['http://news.example/t', null],
    ['http://localhost.evil.example/t', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['//news.example/t', null],
    ['', null],
  ])('%s -> %j', (text, want) => {
    expect(checkWebPageAddress(text, app)).toEqual(want);
  });

  it.each(['http://localhost:8080/t', 'http://127.0.0.1/t', 'http://[::1]:9/t'])(
    'a production build loads no http page, not even %s',
    (text) => {
      // The third argument overrides the default taken from the build mode, so the production rule
      // can be checked in a test run.
      expect(checkWebPageAddress(text, app, false)).toBeNull();
      // The same hosts pass over https, which shows that the protocol is refused and not the host.
      expect(checkWebPageAddress(text.replace('http:', 'https:'), app, false)).not.toBeNull();
    },
  );

  // Looser than checkWebPageAddress: plain http passes here for any host, while relative paths and
  // other schemes still fail.
  it.each([
    ['https://tnc.example/terms', true],
    ['http://tnc.example/terms', true],
    ['ftp://tnc.example/terms', false],
    ['javascript:alert(1)', false],
    ['/terms', false],
    ['', false],
  ])('%s is a web address: %j', (text, want) => {
    expect(isWebAddress(text)).toBe(want);
  });
});

describe('web page dialog', () => {
  it('a page of another site runs sandboxed without its origin; a refused address loads nothing', async () => {
    await open('https://news.example/terms', terms);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().getAttribute('src')).toBe('https://news.example/terms');
    // The tags appear literally; had the title been inserted as markup, the text would have lost
    // its <i>.
    expect(screen.getByTestId('web-view-title').textContent).toBe('Terms & <i>conditions</i>');
    // The first dialog must be gone before the second opens, or its iframe would still be found
    // below.
    appData.navigatorKey.currentState!.popUntilFirst();
    await open('http://news.example/terms', terms);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('web-view-failed').textContent).toBe('msg_web_page_not_loaded');
  });

  // Both ways out differ from true: the button closes with false, the back key with null. The back
  // key works here only because the failure lifts the block that canClose false puts on it.
  it.each([
    ['its back button', () => press(screen.getByTestId('web-view-back').firstElementChild!), false],
    ['the back key', () => pressBack(), null],
  ])('terms whose page does not answer say so and can be left by %s, nothing accepted', async (_how, leave, want) => {
    pagesAnswer = false;
    const { result } = await open('https://tnc.example/terms', terms);
    await settle();
    expect(screen.getByTestId('web-view-failed').textContent).toBe('msg_web_page_not_loaded');
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.queryByTestId('web-view-accept')).toBeNull();
    // A late "end of scroll" cannot make it acceptable.
    act(() => {
      // Dispatched directly, since post() would look for a frame that is no longer there.
      window.dispatchEvent(new MessageEvent('message', { data: 'end of scroll', origin: 'null' }));
    });
    expect(screen.queryByTestId('web-view-accept')).toBeNull();
    leave();
    expect(await result).toBe(want);
  });

  it.each([
    ['has loaded', true, false],
    ['has not loaded', false, true],
  ])('a frame that %s by the time limit: notice shown = %j', async (_case, loads, notice) => {
    // Installed before the dialog opens, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      await open('https://tnc.example/terms', terms);
      if (loads) fireEvent.load(frame());
      await act(async () => {
        // One millisecond short of the limit, neither case may show the notice; the next step
        // reaches the limit exactly.
        await vi.advanceTimersByTimeAsync(WEB_PAGE_LOAD_TIMEOUT_MS - 1);
      });
      expect(screen.queryByTestId('web-view-failed')).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByTestId('web-view-failed') !== null).toBe(notice);
      // The notice and the accept button exclude each other, because a failed page gets the back
      // button in its place.
      expect(screen.queryByTestId('web-view-accept') === null).toBe(notice);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the terms: accept stays inert and faint until the frame itself posts exactly "end of scroll"', async () => {
    const { result } = await open('https://news.example/terms', terms);
    expect(acceptButton().style.opacity).toBe('0.2');
    press(acceptButton().firstElementChild!);
    // The route is still open, so the press on the inert button closed nothing.
    expect(openRouteCount()).toBe(1);

    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // Four near misses in the data: a capital letter, a leading space, a trailing space, and an
    // object instead of a string.
    post('End of scroll', 'null');
    post(' end of scroll', 'null');
    post('end of scroll ', 'null');
    post({ text: 'end of scroll' }, 'null');
    // Here data and origin are right but the sender is not. Every sandboxed frame without its
    // origin reports "null", so the origin alone cannot tell this page from another one.
    post('end of scroll', 'null', window);
    post('end of scroll', 'null', other.contentWindow);
    post('end of scroll', 'https://news.example');
    other.remove();
    expect(appData.popupService.isScrolledToEnd).toBe(false);
    expect(acceptButton().style.opacity).toBe('0.2');
    press(acceptButton().firstElementChild!);
    expect(openRouteCount()).toBe(1);

    const before = frame();
    post('end of scroll', 'null');
    expect(acceptButton().style.opacity).toBe('1');
    // The same element must survive the repaint; a new iframe would load the page again from its
    // top.
    expect(frame()).toBe(before);
    press(acceptButton().firstElementChild!);
    expect(await result).toBe(true);
  });

  it('an own page keeps its origin in the frame, and only messages from that origin count', async () => {
    const ownUrl = `${window.location.origin}/terms.html`;
    const { result } = await open(ownUrl, terms);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // The opaque origin that is right for a foreign page is wrong for an own one, which keeps its
    // real origin.
    post('end of scroll', 'null');
    expect(appData.popupService.isScrolledToEnd).toBe(false);
    post('end of scroll', window.location.origin);
    expect(appData.popupService.isScrolledToEnd).toBe(true);
    press(acceptButton().firstElementChild!);
    expect(await result).toBe(true);
  });

  it.each([
    ['the back key', () => pressBack()],
    ['a tap beside the box', () => tapOutside()],
    ['a tap on the box', () => tapInside()],
  ])('the terms cannot be left by %s', async (_how, leave) => {
    await open('https://news.example/terms', terms);
    leave();
    await settle();
    expect(openRouteCount()).toBe(1);
    expect(screen.queryByTestId('web-view-close')).toBeNull();
  });

  // Each tap flips the flag and the close button answers with it, so two taps lead back to false.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('news closed after %i taps on the check box gives %j; the page is not reloaded', async (taps, want) => {
    const { result } = await open('https://news.example/promo', news);
    const before = frame();
    for (let i = 0; i < taps; i++) tapInside(screen.getByTestId('web-view-do-not-show'));
    expect(frame()).toBe(before);
    press(screen.getByTestId('web-view-close').firstElementChild!);
    expect(await result).toBe(want);
  });

  it('the back key closes news with no result, and the next opening resets both flags', async () => {
    const first = await open('https://news.example/promo', news);
    tapInside(screen.getByTestId('web-view-do-not-show'));
    // Sets the second flag too, so that the next opening has both to reset.
    post('end of scroll', 'null');
    pressBack();
    expect(await first.result).toBeNull();
    // The tick outlives the dialog, because it is kept on the service and not in the component.
    expect(appData.popupService.doNotShowNextTime).toBe(true);
    await open('https://news.example/promo', news);
    expect(appData.popupService.doNotShowNextTime).toBe(false);
    expect(appData.popupService.isScrolledToEnd).toBe(false);
  });

  it('without its picture in the map the box takes the whole graphic box', () => {
    const graphic = appData.popupService.getGraphicSize();
    expect(webViewDialogBoxSize(new Map())).toEqual(graphic);
    // The width follows the picture's proportions at full height: 800 / 1000 gives 0.8 of the
    // graphic height.
    expect(webViewDialogBoxSize(new Map([[WEB_VIEW_BACKGROUND, { width: 800, height: 1000 }]]))).toEqual({
      width: graphic.height * 0.8,
      height: graphic.height,
    });
  });
});
