// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { TextEditingController } from '../../../toolkit/textEditingController';
import type { TextFieldOptions } from '../../servicesUI/base/uiBaseService';
import { openRouteCount, pressBack, renderRootNavigator, settle, topBox } from './dialogTestHarness';
import { characterCount, limitText } from './fullScreenKeyboard';

/**
 * Replaced by each mountField call; the tests read it to see the text apart from what the fields
 * display.
 */
let controller: TextEditingController;

/**
 * The options are spread last, so a test can override the full-screen setting as well as add
 * limits and line counts.
 */
function mountField(options: TextFieldOptions) {
  controller = new TextEditingController('');
  renderRootNavigator(() => (
    <div data-testid="field">
      {appData.uiCommonService.createTextField(controller, 'hint', 0xffffffff, { useFullScreenKeyboard: true, ...options })}
    </div>
  ));
}

async function openFromField() {
  act(() => {
    fireEvent.click(screen.getByTestId('field').firstElementChild!);
  });
  await settle();
}

/**
 * Replaces the field's whole value in one change, as a paste over everything would; it does not
 * append to what is there.
 */
function type(text: string) {
  const field = topBox().querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });
}

/**
 * The search stays inside the top dialog because the field behind it holds an input too.
 */
function keyboardField() {
  return topBox().querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Routes are closed while the tree is still mounted, before cleanup removes it. The optional
  // call covers the counting test, which mounts no navigator.
  appData.navigatorKey.currentState?.popUntilFirst();
  cleanup();
  vi.restoreAllMocks();
});

describe('full-screen keyboard', () => {
  it('opens from a full-screen field on the same controller, focused, and returns at once', async () => {
    mountField({ maxLength: 12 });
    await openFromField();
    expect(openRouteCount()).toBe(1);
    expect(document.activeElement).toBe(keyboardField());
    expect(keyboardField().tagName).toBe('INPUT');
    type('hello');
    expect(controller.text).toBe('hello');
    // The field behind shows the shared text as it is typed.
    expect(screen.getByTestId('field').querySelector('input')!.value).toBe('hello');
  });

  it('a field with a maximum of 12 characters accepts no thirteenth, typed or pasted', async () => {
    mountField({ maxLength: 12 });
    await openFromField();
    type('abcdefghijkl');
    expect(screen.getByTestId('keyboard-counter').textContent).toBe('12/12');
    // The field already holds 12 characters, so limitText returns the previous text and the "m" is
    // dropped.
    type('abcdefghijklm');
    expect(controller.text).toBe('abcdefghijkl');
    expect(keyboardField().value).toBe('abcdefghijkl');
    // Emptied first because a full field refuses any longer text outright. From an empty field the
    // 17 characters are cut to the first 12 instead.
    type('');
    type('1234567890abcdefg');
    expect(controller.text).toBe('1234567890ab');
  });

  it.each([
    ['"Done"', () => fireEvent.click(screen.getByText('Done'))],
    ['the back key, from inside the field', () => pressBack()],
  ])('%s closes it and the text stays in the controller', async (_how, close) => {
    // More than one line at most makes the keyboard page use a textarea, which the line break
    // typed below needs.
    mountField({ maxLines: 3, minLines: 2 });
    await openFromField();
    expect(keyboardField().tagName).toBe('TEXTAREA');
    expect(document.activeElement).toBe(keyboardField());
    type('line one\nline two');
    act(() => close());
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(controller.text).toBe('line one\nline two');
  });

  // The thumb with its skin tone is two code points and four UTF-16 units but one grapheme, so a
  // count by length would fail here. Three thumbs under a limit of 2 are cut between graphemes,
  // never inside one. A null limit lets the edit through whole.
  it('counts characters as a reader sees them', () => {
    expect(characterCount('👍🏽é')).toBe(2);
    expect(limitText('', '👍🏽👍🏽👍🏽', 2)).toBe('👍🏽👍🏽');
    expect(limitText('ab', 'abc', 2)).toBe('ab');
    expect(limitText('ab', 'abc', null)).toBe('abc');
  });
});
