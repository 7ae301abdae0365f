import { expect } from 'vitest';
import { simControl } from './sim-control';

const infoAnswers = async (baseUrl: string) =>
  ((await simControl(baseUrl, 'counters')) as { socketOps: Record<string, number> }).socketOps.INFO ?? 0;

/**
 * Resolves once a bound app has answered an "INFO" pushed now. A socket keeps its order both
 * ways: the messages pushed before have been handled by then, and the frames the app had queued
 * for the service have reached it.
 */
export async function liveRoundTrip(baseUrl: string, companyId?: number): Promise<void> {
  const before = await infoAnswers(baseUrl);
  const action = companyId === undefined ? 'push' : `push?companyId=${companyId}`;
  await expect
    .poll(async () => ((await simControl(baseUrl, action, { op: 'INFO' })) as { pushed: number }).pushed, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect.poll(() => infoAnswers(baseUrl), { timeout: 20_000 }).toBeGreaterThan(before);
}
