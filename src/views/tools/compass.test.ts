/*
 * Fixes the sector bounds, the two-decimal text and the wrap-around of compass headings, plus the
 * offset of the level's red point. One table feeds the same raw heading to the name and the text,
 * so a change that wraps one of them differently fails here.
 */
import { describe, expect, it } from 'vitest';
import { Util } from '../../common/Util.ts';
import { bubbleOffset, directionName, headingText, normalizeHeading } from './compass.ts';

describe('compass readings', () => {
  // The rows sit on and just past the sector bounds: 67.5 still belongs to 东北, while 67.6 is
  // already 正东.
  it.each([
    // heading, direction, text, sitting and facing
    [0, '正北', '0.00', '午山子向'],
    [3.27, '正北', '3.27', '午山子向'],
    [22.5, '东北', '22.50', undefined],
    [67.5, '东北', '67.50', undefined],
    [67.6, '正东', '67.60', undefined],
    [90, '正东', '90.00', '酉山卯向'],
    [337.5, '西北', '337.50', undefined],
    [337.6, '正北', '337.60', undefined],
    [359.99, '正北', '359.99', undefined],
    // Taken into 0..360 before it is named, so that the name and the number agree.
    [360, '正北', '0.00', '午山子向'],
    [-90, '正西', '270.00', '卯山酉向'],
    [450, '正东', '90.00', '酉山卯向'],
    [Number.NaN, '', '', undefined],
    [Number.POSITIVE_INFINITY, '', '', undefined],
  ])('%d', (heading, direction, text, zuoXiang) => {
    expect(directionName(heading)).toBe(direction);
    expect(headingText(heading)).toBe(text);
    // Rows without a sitting and facing text skip this check.
    if (zuoXiang) expect(Util.getZuoXiang(heading)).toBe(zuoXiang);
  });

  it.each([
    [0, 0],
    [359.9, 359.9],
    [360, 0],
    [-1, 359],
    [725, 5],
  ])('hands back %d as %d', (heading, returned) => {
    // Adding 360 and taking the remainder can disturb the last binary digits of a value such as
    // 359.9, so the comparison allows a tiny difference.
    expect(normalizeHeading(heading)).toBeCloseTo(returned, 9);
    expect(normalizeHeading(heading)).toBeLessThan(360);
  });

  it('moves the red point ten pixels per m/s² against the reading', () => {
    // Multiplying 0 by -10 gives -0, and toEqual distinguishes -0 from 0, so the expected values
    // carry the sign.
    expect(bubbleOffset(0, 0)).toEqual({ dx: -0, dy: -0 });
    expect(bubbleOffset(1.5, -2)).toEqual({ dx: -15, dy: 20 });
  });
});
