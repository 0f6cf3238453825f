// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { press } from '../dialogs/dialogTestHarness';
import { SelectDropdown } from './selectDropdown';

function draw(onSelected = vi.fn()) {
  const { container } = render(
    <div>
      <span data-testid="elsewhere">elsewhere</span>
      <SelectDropdown
        imageSizeMap={new Map()}
        labels={['one', 'two', 'three']}
        selectedLabel="two"
        selectedIndex={1}
        width={120}
        data={{ 'data-picker': 'x' }}
        optionData={(index) => ({ 'data-pick': index })}
        onSelected={onSelected}
      />
    </div>,
  );
  // Looked up afresh on each call, because the list is in the document only while it is open.
  const list = () => container.querySelector('[role="listbox"]');
  const open = () => press(container.querySelector('[data-picker] [role="combobox"]')!);
  return { container, list, open, onSelected };
}

describe('SelectDropdown', () => {
  it('lists every label with the chosen one marked, and a choice closes the list', () => {
    const { container, list, open, onSelected } = draw();
    open();
    const options = [...container.querySelectorAll('[data-pick]')];
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['one', 'false'],
      ['two', 'true'],
      ['three', 'false'],
    ]);
    // The option has a plain click handler, so a bare click is enough here, while the closed box
    // needs a whole press to count as a tap.
    act(() => void fireEvent.click(options[2]!));
    expect(onSelected).toHaveBeenCalledWith(2);
    expect(list()).toBeNull();
  });

  it('closes on a press elsewhere without choosing', () => {
    const { container, list, open, onSelected } = draw();
    open();
    // The dropdown listens on the document for pointerdown, so this alone closes the list; no
    // click has to follow.
    act(() => void fireEvent.pointerDown(container.querySelector('[data-testid="elsewhere"]')!));
    expect(list()).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('takes Escape for itself, so the page or dialog under it stays', () => {
    const { list, open } = draw();
    open();
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // Wrapping this in act lets the closing render and its effect cleanup finish, which removes
    // the document listeners before the second Escape is sent.
    act(() => void document.body.dispatchEvent(escape));
    expect(list()).toBeNull();
    expect(escape.defaultPrevented).toBe(true);
    const later = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    act(() => void document.body.dispatchEvent(later));
    // With the list closed the key is left alone, so whatever lies underneath can still react to
    // it.
    expect(later.defaultPrevented).toBe(false);
  });
});
