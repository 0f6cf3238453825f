// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { press, pressBack, settle, tapInside, tapOutside, withDialogTests } from './dialogTestHarness';

/**
 * A function, so the list is read while a test runs and not when the module loads.
 */
const languages = () => appData.languageService.languages;

// The tests below rest on 'cn' being the language in use, which makes any other answer traceable
// to a tap.
withDialogTests({ prepare: () => (appData.languageService.currentLanguage = languages().find((l) => l.id === 'cn')!) });

/**
 * The pending result is wrapped in an object, because an async function that returned the promise
 * itself would make `await open()` wait until the dialog closes.
 */
async function open() {
  const result = appData.popupService.showFullScreenSelectLanguageDialog();
  await settle();
  return { result };
}

function row(code: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-language="${code}"]`)!;
}

const confirm = () => press(screen.getByText('label_confirm'));

describe('language dialog', () => {
  it('lists the offered languages in order by their own names, the one in use marked', async () => {
    await open();
    const rows = [...document.querySelectorAll('[data-language]')];
    expect(rows.map((r) => r.textContent)).toEqual(languages().map((l) => l.name));
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(languages().map((l) => String(l.id === 'cn')));
    expect(screen.getByText('label_language')).toBeTruthy();
  });

  // The last tap wins: after 'en' and 'zh' the answer is 'zh', and with no tap it is the preset
  // 'cn'.
  it.each([
    ['no row tapped', [], 'cn'],
    ['one row tapped', ['en'], 'en'],
    ['two rows tapped', ['en', 'zh'], 'zh'],
  ])('confirm with %s returns %j', async (_how, taps: string[], want) => {
    const { result } = await open();
    for (const code of taps) tapInside(row(code));
    if (taps.length > 0) expect(row(taps.at(-1)!).getAttribute('aria-pressed')).toBe('true');
    confirm();
    expect((await result)?.id).toBe(want);
    // Confirm merely answers with the choice; putting it into use is left to the caller.
    expect(appData.languageService.currentLanguage?.id).toBe('cn');
  });

  it.each([
    ['the close icon', () => tapInside(screen.getByTestId('language-close'))],
    ['the back key', () => pressBack()],
    ['a tap beside the box', () => tapOutside()],
  ])('%s gives no result even after a row was tapped, and the language in use stays', async (_how, leave) => {
    const { result } = await open();
    tapInside(row('en'));
    leave();
    expect(await result).toBeNull();
    expect(appData.languageService.currentLanguage?.id).toBe('cn');
  });

  // The tapped row is stored on popupService and so outlives the dialog. Leaving with 'en' tapped
  // would show up in the second opening unless opening sets the choice back.
  it('each opening starts again from the language in use', async () => {
    const first = await open();
    tapInside(row('en'));
    pressBack();
    await first.result;
    const second = await open();
    expect(row('cn').getAttribute('aria-pressed')).toBe('true');
    confirm();
    expect((await second.result)?.id).toBe('cn');
  });
});
