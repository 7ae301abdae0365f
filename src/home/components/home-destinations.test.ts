/*
 * Checks how many columns the landscape rail takes for a number of destinations and a window
 * height.
 */
import { railColumns } from './home-destinations';

describe('the landscape rail', () => {
  it.each([
    ['eight destinations on a phone on its side', 8, 412, 2],
    ['eight destinations on a tall tablet', 8, 800, 1],
    ['three destinations on a phone on its side', 3, 412, 1],
    ['eight destinations in a very low window', 8, 120, 8],
  ])('puts %s (%i, %i px high) in view in %i columns', (_case, count, height, columns) => {
    // At 412 px, (412 - 72) / 68 rounds down to 5 per column, so 8 destinations take 2.
    const laid = railColumns(count, height);
    expect(laid.columns).toBe(columns);
    expect(laid.columns * laid.perColumn).toBeGreaterThanOrEqual(count);
  });
});
