// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { dismissalRules, type DismissalRule, type Reaction } from './dismissalRules';
import {
  dialogsDrawn,
  navigator,
  openRouteCount,
  pressBack,
  settle,
  tapInside,
  tapOutside,
  topBox,
  topLayer,
  withDialogTests,
} from './dialogTestHarness';

// Some dialogs hold sliders.
withDialogTests({ resizeObserver: true });

// The rules are those of pages that load; a page that does not answer has its own test.
const probe = appData.popupService.webPageProbe;
// The real probe is captured above, before this replacement, and put back after the last row,
// since the service object is shared.
beforeAll(() => {
  appData.popupService.webPageProbe = async () => true;
});
afterAll(() => {
  appData.popupService.webPageProbe = probe;
});

type Way = 'outsideTap' | 'insideTap' | 'back';

function insideTarget(rule: DismissalRule): Element {
  if (!rule.insideTarget) return topBox();
  // Searches the box first, then the whole layer, for targets that lie outside the box's root
  // element. The error below names the row, so a selector that matches nothing is not mistaken for
  // an ignored tap.
  const el = topBox().querySelector(rule.insideTarget) ?? topLayer().querySelector(rule.insideTarget);
  if (!el) throw new Error(`${rule.dialog}: no element ${rule.insideTarget} in its box`);
  return el;
}

const leave: Record<Way, (rule: DismissalRule) => void> = {
  outsideTap: () => tapOutside(),
  insideTap: (rule) => tapInside(insideTarget(rule)),
  back: () => pressBack(),
};

async function check(rule: DismissalRule, way: Way, want: Reaction): Promise<void> {
  let settled = false;
  // Not awaited here, because it completes only when the dialog closes; `settled` records whether
  // that has happened.
  const result = rule.open().finally(() => (settled = true));
  // Rows open through dynamic imports, so the route may appear some turns later. Leaving before it
  // exists would test nothing.
  await waitFor(() => expect(openRouteCount(), `${rule.dialog} did not open`).toBe(1));
  await dialogsDrawn();
  leave[way](rule);
  await settle();
  if (want === 'closes') {
    expect(openRouteCount(), `${rule.dialog}: ${way} should close it`).toBe(0);
    await result;
    expect(settled).toBe(true);
  } else {
    expect(openRouteCount(), `${rule.dialog}: ${way} should leave it open`).toBe(1);
    // An ignored way must leave the result pending as well as the route open.
    expect(settled).toBe(false);
    // Closes the dialog by hand, so the awaited result can complete and the next check starts with
    // no open route.
    navigator().popUntilFirst();
    await result;
  }
}

describe('dismissal rules of every dialog', () => {
  it('has rows, each dialog once', () => {
    expect(dismissalRules.length).toBeGreaterThan(0);
    const names = dismissalRules.map((r) => r.dialog);
    expect(new Set(names).size).toBe(names.length);
  });

  // The reactions come first to fill the title's placeholders; the whole rule comes last for the
  // body.
  it.each(dismissalRules.map((r) => [r.dialog, r.outsideTap, r.insideTap, r.back, r] as const))(
    '%s: outside tap %s, inside tap %s, back %s',
    async (_name, outsideTap, insideTap, back, rule) => {
      // Runs once per row, so its preparation has to hold for three openings in a row; the
      // teardown follows even when a check fails.
      await rule.setup?.();
      try {
        await check(rule, 'outsideTap', outsideTap);
        await check(rule, 'insideTap', insideTap);
        await check(rule, 'back', back);
      } finally {
        await rule.teardown?.();
      }
    },
  );
});
