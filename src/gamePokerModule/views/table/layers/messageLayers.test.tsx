// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeMember, fakeTableCommand } from '../../../../fakeServices.testing';
import { ScrollingTextState } from '../../widget/scrollingText';
import { measureTable } from '../tableMetrics';
import { KEY, ME, settle } from '../tableTestHarness';
import { layerTests } from './layerTestHarness';
import { getVoiceMessagePositionByIndex } from './messageLayers';

/**
 * This call registers the `beforeEach` and `afterEach` hooks for the file, so every test below
 * starts from a fresh table. `t.table` is a getter that is filled only once a test has begun, so
 * read it inside a test and do not destructure it here.
 */
const t = layerTests();
const show = () => t.show();

const q = (c: HTMLElement, sel: string) => c.querySelector<HTMLElement>(sel);

describe('the chat bubbles', () => {
  // The cases sit on both sides of the limit. Each emoji with its skin tone takes four UTF-16
  // units, so the last text has a `length` of 56 and would scroll if units were counted instead of
  // visible characters.
  it.each([
    ['14 characters stand still', 'abcdefghijklmn', 'false'],
    ['15 scroll', 'abcdefghijklmno', 'true'],
    ['14 emoji with modifiers count as 14', '👍🏽'.repeat(14), 'false'],
  ])('%s', async (_case, message, scrolls) => {
    const { page, c } = await show();
    await act(() => page.showInputMsg('uB', message));
    const bubble = q(c, '[data-chat-bubble="3"]');
    expect(bubble?.getAttribute('data-scrolls')).toBe(scrolls);
    expect(bubble?.textContent).toContain(message);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(q(c, '[data-chat-bubble="3"]')).toBeNull();
  });

  it('markup in a text is drawn as text', async () => {
    const { page, c } = await show();
    await act(() => page.showInputMsg('uC', '<img src=x>'));
    // The text has 11 characters and so stands still in a single span, which is what lets the
    // whole bubble be matched exactly.
    expect(q(c, '[data-chat-bubble="5"]')?.textContent).toBe('<img src=x>');
    expect(c.querySelector('[data-chat-bubble="5"] img')).toBeNull();
  });
});

describe('the marquee and the voice bubbles', () => {
  it('the marquee shows the text after its leading blanks, and goes after its length', async () => {
    const { page, c } = await show();
    await act(() => page.showGlobalMsg('Hi all'));
    expect(q(c, '[data-global-message]')?.textContent).toContain(' '.repeat(125) + 'Hi all');
    await act(() => vi.advanceTimersByTimeAsync(6000));
    // The box of the marquee stays in the page with an empty attribute, so the selector still
    // finds it and only its text is gone.
    expect(q(c, '[data-global-message]')?.textContent).toBe('');
  });

  it.each([
    ['seated: centred across the screen', true],
    ['standing: at the seat-1 place', false],
  ])('the own voice bubble, %s', async (_case, seated) => {
    // A watcher sees the seats by their order numbers: Dee at number 1 is at view seat 1.
    const dee = { userId: 'uD', userName: 'Dee', seqNo: 1, status: 2, idleAutoActionCount: 0, isAI: false };
    // The watcher's table is pushed before the page is drawn, so the page starts with the user
    // unseated.
    if (!seated) t.table.push({ table: { currentUserList: [{ userId: ME, seqNo: null }, dee] } });
    const { page, c } = await show();
    // The faked sound resolves at once, so the bubble's two seconds on screen come from the length
    // passed below and not from playback.
    fakeMember('audioService', 'playSoundFrom').mockResolvedValue();
    await act(() => page.showVoiceMsg(KEY, seated ? ME : 'uD', new Uint8Array([1]), 2000));
    const m = measureTable();
    const place = getVoiceMessagePositionByIndex(m, 1, seated);
    const top = m.offsetY + (m.graphicHeight * 1050) / 1390;
    const expected: Record<string, number> = seated
      ? { left: 0, right: 0, top }
      : { left: m.offsetX + (m.graphicWidth * 1067) / 2478, top };
    // The sides are compared first because the loop below visits only the expected ones; an extra
    // `right` would otherwise go unnoticed.
    expect(Object.keys(place).sort()).toEqual(Object.keys(expected).sort());
    for (const [side, at] of Object.entries(expected)) expect(place[side as keyof typeof place], side).toBeCloseTo(at, 6);
    expect(q(c, '[data-voice-bubble="1"]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(q(c, '[data-voice-bubble="1"]')).toBeNull();
  });
});

describe('hold to talk and the recording mark', () => {
  it('a short press only says how; a long press records, its release sends; the mark counts the seconds down', async () => {
    const { c } = await show();
    let recording = false;
    const toast = fakeMember('uiCommonService', 'toastMessage').mockResolvedValue();
    fakeMember('audioService', 'isRecording').mockImplementation(async () => recording);
    fakeMember('audioService', 'hasRecordPermission').mockResolvedValue(true);
    // The start and stop fakes both set `recording`, so the faked `isRecording` answers in step
    // with them.
    const start = fakeMember('audioService', 'startRecordVoice').mockImplementation(async () => ((recording = true), 1));
    const stop = fakeMember('audioService', 'stopRecordVoice').mockImplementation(async () => ((recording = false), new Uint8Array([5])));
    const sent = fakeTableCommand('sendVoiceMsg').mockImplementation(() => {});
    const mic = q(c, '[data-voice-button]')!;

    // 499 ms is one short of the long press, so the release still finds the timer pending and
    // takes the tap path.
    fireEvent.pointerDown(mic, { pointerId: 1, button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(499));
    fireEvent.pointerUp(mic, { pointerId: 1 });
    await act(settle);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();

    fireEvent.pointerDown(mic, { pointerId: 2, button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(start).toHaveBeenCalledTimes(1);
    expect(q(c, '[data-recording-ring]')?.getAttribute('data-recording-ring')).toBe('10');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(q(c, '[data-recording-ring]')?.getAttribute('data-recording-ring')).toBe('8');
    // The two seconds gone are faded, not removed, so all ten arcs are still there.
    expect(c.querySelectorAll('[data-recording-ring] path')).toHaveLength(10);
    fireEvent.pointerUp(mic, { pointerId: 2 });
    await act(settle);
    expect(stop).toHaveBeenCalledWith(0);
    expect(sent.mock.calls.map((call) => call[3])).toEqual([true, false]);
    expect(q(c, '[data-recording-mark]')).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('the scrolling text', () => {
  /** A state over a box 100 wide and a list of two 150-wide copies with a blank of 10 (unit 40, ratio 0.25). */
  function scroller() {
    const s = new ScrollingTextState();
    s.mountWith({ text: 'x', textStyle: {}, blankRatio: 0.25, widthUnit: 40 });
    s.list = document.createElement('div');
    // jsdom does no layout and would measure zero, so the sizes are given: 150 + 10 + 150 = 310.
    vi.spyOn(s, 'measure').mockReturnValue({ viewport: 100, content: 310 });
    return s;
  }

  it('moves 1.4% of its box every 100 ms and, at the end, jumps back by one copy and its blank', () => {
    const s = scroller();
    s.startTimer();
    vi.advanceTimersByTime(100);
    expect(s.scrollOffset).toBeCloseTo(1.4);
    s.scrollOffset = 209;
    vi.advanceTimersByTime(100);
    // 210 is the end (310 - 100): 209 + 1.4 passes it, so 209 - 160 + 1.4.
    expect(s.scrollOffset).toBeCloseTo(50.4);
    expect(s.list!.style.transform).toBe('translateX(-50.4px)');
    s.unmount();
    // A timer still running would take ten more steps in this second; the unchanged offset shows
    // that unmounting stopped it.
    vi.advanceTimersByTime(1000);
    expect(s.scrollOffset).toBeCloseTo(50.4);
  });

  it('a list that was never laid out stays still, and its release does nothing', () => {
    const s = new ScrollingTextState();
    s.mountWith({ text: 'x', textStyle: {} });
    s.startTimer();
    // Without a list element no timer is started, so the unmount below has to cope with a null
    // one.
    expect(s.timer).toBeNull();
    s.unmount();
  });
});
