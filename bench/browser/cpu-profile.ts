/*
 * Samples a page's CPU use over a DevTools session and reduces the raw call tree to times per
 * function and per named group. The function that `startProfile` returns yields the raw profile,
 * `summariseProfile` turns it into milliseconds, and `printProfile` writes those to the console as
 * seconds and shares. No state outlives a call except the open session, which the returned
 * function closes.
 */
import type { CDPSession, Page } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  /**
   * Microseconds between samples; entry i is the gap before sample i.
   */
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

/** Where the main thread's time went: self time by function, and inclusive time of a few named groups. */
export interface ProfileSummary {
  readonly totalMs: number;
  readonly idleMs: number;
  readonly top: readonly { readonly name: string; readonly selfMs: number }[];
  readonly groups: readonly { readonly name: string; readonly inclusiveMs: number }[];
}

function fileOf(url: string): string {
  const path = url.split('?')[0];
  // "/assets/app.js?v=2" gives "app.js"; an empty address gives "(native)".
  return path.slice(path.lastIndexOf('/') + 1) || '(native)';
}

function nameOf(node: ProfileNode): string {
  const f = node.callFrame;
  // The protocol counts lines from 0, so 41 prints as 42.
  return `${f.functionName || '(anonymous)'} ${fileOf(f.url)}:${f.lineNumber + 1}`;
}

/**
 * Summarises a CPU profile. A group's inclusive time counts each sample once when any frame of
 * its stack matches the group's pattern (a function name or a file).
 */
export function summariseProfile(profile: Profile, groups: Readonly<Record<string, RegExp>>, topCount = 15): ProfileSummary {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Nodes list only their children, so the links are inverted here to let a stack be walked from
  // the sampled frame up to the root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  // Starting at 0 keeps a group that no sample matches in the result.
  const inclusive = new Map<string, number>(Object.keys(groups).map((g) => [g, 0]));
  let total = 0;
  let idle = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // A sample lasts until the next one, hence i + 1: deltas of 0, 500, 1500 give the first sample
    // 0.5 ms and the second 1.5 ms. The last has no successor and counts 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(profile.samples[i]);
    if (node === undefined) continue;
    total += ms;
    const fn = node.callFrame.functionName;
    if (fn === '(idle)' || fn === '(program)') idle += fn === '(idle)' ? ms : 0;
    const name = nameOf(node);
    self.set(name, (self.get(name) ?? 0) + ms);
    // A set, so a recursive function matching in several frames adds the sample's time once. One
    // sample may still count for several groups.
    const hit = new Set<string>();
    for (let at: number | undefined = node.id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at);
      if (frame === undefined) break;
      const text = `${frame.callFrame.functionName} ${fileOf(frame.callFrame.url)}`;
      for (const [group, pattern] of Object.entries(groups)) if (pattern.test(text)) hit.add(group);
    }
    for (const group of hit) inclusive.set(group, (inclusive.get(group) ?? 0) + ms);
  }
  const top = [...self]
    .filter(([name]) => !name.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, topCount)
    .map(([name, selfMs]) => ({ name, selfMs }));
  return { totalMs: total, idleMs: idle, top, groups: [...inclusive].map(([name, inclusiveMs]) => ({ name, inclusiveMs })) };
}

/** Starts the page's CPU profiler; the returned function stops it and gives the profile. */
export async function startProfile(page: Page): Promise<() => Promise<Profile>> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  // In microseconds, so two samples a millisecond. The interval has to be set before the profiler
  // starts.
  await session.send('Profiler.setSamplingInterval', { interval: 500 });
  await session.send('Profiler.start');
  return async () => {
    const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
    // Detaching ends the session, so the returned function works only once.
    await session.detach();
    return profile;
  };
}

export function printProfile(summary: ProfileSummary): void {
  const busy = summary.totalMs - summary.idleMs;
  // Shares are of all sampled time, idle included; those of overlapping groups can add up to more
  // than 100 %.
  const pct = (ms: number) => `${((100 * ms) / summary.totalMs).toFixed(1)} %`;
  console.log(`  CPU profile: ${(summary.totalMs / 1000).toFixed(1)} s sampled, busy ${(busy / 1000).toFixed(1)} s (${pct(busy)})`);
  for (const g of summary.groups) console.log(`    ${g.name}: ${(g.inclusiveMs / 1000).toFixed(2)} s (${pct(g.inclusiveMs)})`);
  console.log('  most self time:');
  for (const t of summary.top) console.log(`    ${(t.selfMs / 1000).toFixed(2)} s  ${t.name}`);
}
