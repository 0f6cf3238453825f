/*
 * Checks the side cut-out test of ViewService against screen metrics given to `SizeConfig.init`,
 * and its fixed lock-screen answer. The metrics live in SizeConfig, not in the service, so they
 * must be set before the question is asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { ViewService } from './viewService';
import { fakeServiceContext } from '../services/base/serviceContext.testing';

const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };

// SizeConfig outlives each test, so its metrics go back to zero.
afterEach(() => {
  SizeConfig.init({ size: { width: 0, height: 0 }, padding: noInsets, devicePixelRatio: 1 });
});

describe('ViewService', () => {
  // Only left and right insets count; the bottom inset of 21 must give false.
  it.each([
    ['a screen without insets', 2340, noInsets, false],
    // 812 / 100 x 100 is not exactly 812: the plain subtraction would see a cut-out.
    ['an 812-wide screen without insets', 812, noInsets, false],
    ['a notch on the left', 2340, { ...noInsets, left: 88 }, true],
    ['a notch on the right', 812, { ...noInsets, right: 44 }, true],
    ['only a bottom inset', 812, { ...noInsets, bottom: 21 }, false],
  ])('%s: needToAvoidMHeader is %s', (_name, width, padding, expected) => {
    SizeConfig.init({ size: { width, height: 1080 }, padding, devicePixelRatio: 1 });
    expect(new ViewService(fakeServiceContext()).needToAvoidMHeader()).toBe(expected);
  });

  it('never reports a locked screen', async () => {
    await expect(new ViewService(fakeServiceContext()).isLockScreen()).resolves.toBe(false);
  });
});
