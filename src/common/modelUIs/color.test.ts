/*
 * Checks that colorToCss splits a packed 0xAARRGGBB number into CSS channels and refuses what is
 * no 32-bit colour, and that the shared gradient lists keep their order and are frozen. The slider
 * gradient is compared as CSS text, the other lists as raw numbers.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss } from './color';
import { UiConstants } from './uiConstants';

describe('colorToCss', () => {
  it.each([
    [0xff385380, 'rgba(56,83,128,1)'],
    [0xffffffff, 'rgba(255,255,255,1)'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0xb3ffffff, 'rgba(255,255,255,0.702)'], // white at 70%
    [0x80ff0001, 'rgba(255,0,1,0.502)'],
    [0x01020304, 'rgba(2,3,4,0.004)'],
  ])('%s gives %s', (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });

  it('gives distinct alpha texts for all 256 alpha values', () => {
    // Multiplying puts a into the top byte and stays positive; a << 24 would turn negative from
    // 128 on and be refused.
    const texts = new Set(Array.from({ length: 256 }, (_, a) => colorToCss(a * 0x1000000)));
    expect(texts.size).toBe(256);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s', (value) => {
    expect(() => colorToCss(value)).toThrow(RangeError);
  });
});

describe('UiConstants', () => {
  it('holds the gradient lists in order', () => {
    expect(UiConstants.sliderGradient.map(colorToCss)).toEqual(['rgba(56,83,128,1)', 'rgba(72,109,154,1)', 'rgba(127,202,242,1)']);
    expect(UiConstants.anteSliderGradient).toEqual([0xffff3a80, 0xffff70a9, 0xffffcce5]);
    expect(UiConstants.sliderGradient2).toEqual([0xffff7002, 0xffffc801, 0xffffff46]);
    expect(UiConstants.sliderGradient3).toEqual([0xff7fcaf2, 0xff7fcaf2]);
    expect(UiConstants.whiteGradient).toEqual([0xffffffff, 0xfff9ffff]);
  });

  it('cannot be changed by a caller', () => {
    // The cast only gets past the readonly type, so the throw must come from the frozen array
    // itself.
    expect(() => (UiConstants.sliderGradient as number[]).push(0)).toThrow(TypeError);
  });
});
