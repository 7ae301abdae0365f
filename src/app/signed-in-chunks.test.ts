import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { importInSteps } from './signed-in-chunks';

describe('importInSteps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'gives what the last import gives', last: () => Promise.resolve('home'), outcome: 'home' },
    { name: 'fails with the last import', last: () => Promise.reject(new Error('offline')), outcome: 'offline' },
  ])('asks for each part in a task of its own and $name', async ({ last, outcome }) => {
    const parts = [vi.fn(() => Promise.resolve()), vi.fn(() => Promise.reject(new Error('part'))), vi.fn(() => Promise.resolve())];
    const lastImport = vi.fn(last);
    const result = importInSteps(parts, lastImport).then(String, (error: Error) => error.message);
    const askedSoFar = () => [...parts, lastImport].filter((load) => load.mock.calls.length > 0).length;
    const perTask = [askedSoFar()];
    for (let task = 0; task < parts.length; task++) {
      await vi.runOnlyPendingTimersAsync();
      perTask.push(askedSoFar());
    }
    expect(perTask).toEqual([1, 2, 3, 4]);
    expect(await result).toBe(outcome);
  });
});
