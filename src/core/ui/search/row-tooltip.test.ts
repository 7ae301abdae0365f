/*
 * Checks the pure placing function against one fixed list and tooltip size, without drawing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { rowTooltipPlace } from './row-tooltip';

describe("a row tooltip's place", () => {
  const list = { left: 0, top: 100, right: 400, bottom: 700 };
  const size = { width: 120, height: 40 };
  const row = (top: number, left = 0, right = 400) => ({ left, top, right, bottom: top + 72 });

  // A full-width row centres at (0 + 400 - 120) / 2 = 140; the two sideways cases give -80 and
  // 360, held to 0 and 280.
  it.each([
    ['under a row with room below', row(200), { x: 140, y: 272, side: 'bottom' }],
    ['above the last row in view', row(620), { x: 140, y: 580, side: 'top' }],
    ['inside the list when the row reaches past its start', row(200, -100, 60), { x: 0, y: 272, side: 'bottom' }],
    ['inside the list when the row reaches past its end', row(200, 340, 500), { x: 280, y: 272, side: 'bottom' }],
  ])('goes %s', (_, at, place) => {
    expect(rowTooltipPlace(at, size, list)).toEqual(place);
  });

  it('stays under the row when above would leave the list', () => {
    // Below would end at 192 + 600 = 792, past 700, but above would start at -480.
    expect(rowTooltipPlace(row(120), { width: 120, height: 600 }, list).side).toBe('bottom');
  });
});
