/**
 * Where a vehicle-list key press spends its time, as the user meets it: the fleet-lists bench's
 * 10,000 vehicles and 1,000 live messages a second, traced with the timeline alone (no profiler,
 * the build as shipped). For the bench's keys it prints the medians of each part of a key: the wait
 * before its task runs, its task (the input handler, the browser's style and layout before and
 * after it, the rest of the browser's editing), the frame that paints it (paint, layerize,
 * commit) and the tasks run from that frame to the moment the list is seen painted; for all keys,
 * then for the faster and the slower half, so that the part that moves the median shows.
 * Run: node --import tsx bench/browser/search-keys-split.ts (BENCH_CPU_RATE=4, BENCH_SKIP_BUILD=1).
 */
import { buildForBench, cpuLabel, inSimulatorAndChromium, median, runBench, TIMELINE_CATEGORIES, type TraceEvent } from './browser-bench';
import { type KeyPaint, openVehicleSearch, pressAndTimePaint, SEARCH_KEYS } from './search-keys';

/** A trace event with the events it holds. */
interface Traced extends TraceEvent {
  kids?: Traced[];
}

const PARTS = [
  'key press to list painted',
  'wait before the key’s task',
  'the key’s task',
  '  its input handler',
  '  style and layout before it',
  '  style and layout after it',
  '  the rest of the editing',
  'from the task to the frame',
  'the frame',
  '  paint',
  '  layerize and commit',
  'from the frame to the list seen',
] as const;

type Split = Record<(typeof PARTS)[number], number>;

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const { context, page, expected } = await openVehicleSearch(browser, simulator.baseUrl);
    await page.waitForTimeout(2_000);
    // The frame's and the editing's own events are under blink, cc and benchmark.
    await browser.startTracing(page, { categories: [...TIMELINE_CATEGORIES, 'blink', 'cc', 'benchmark'] });
    const clock = await page.evaluate<number>(`performance.mark('trace-clock').startTime`);
    const presses: KeyPaint[] = [];
    for (let round = 0; round < 3; round++)
      for (const [i, key] of SEARCH_KEYS.entries()) {
        const changed = expected[i] !== (i === 0 ? expected[expected.length - 1] : expected[i - 1]);
        const times = await pressAndTimePaint(page, key, changed ? expected[i]! : null);
        if (times.list > 0) presses.push(times);
      }
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Traced[] }).traceEvents;
    report(splits(events, clock, presses));
    await context.close();
  });
}

/** Each key's parts, from the trace's main-thread events nested by time. */
function splits(events: Traced[], clock: number, presses: readonly KeyPaint[]): Split[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!;
  const offset = events.find((e) => e.name === 'trace-clock')!.ts / 1000 - clock;
  const timed = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const open: Traced[] = [];
  const tasks: Traced[] = [];
  for (const e of timed) {
    while (open.length > 0 && open[open.length - 1].ts + open[open.length - 1].dur! <= e.ts) open.pop();
    if (open.length === 0) {
      if (e.name === 'RunTask') tasks.push(e);
    } else (open[open.length - 1].kids ??= []).push(e);
    open.push(e);
  }
  const start = (e: Traced) => e.ts / 1000;
  const end = (e: Traced) => (e.ts + e.dur!) / 1000;
  const ms = (list: readonly Traced[]) => list.reduce((sum, e) => sum + e.dur! / 1000, 0);
  // The outermost events inside `e` that `match` (none inside another).
  const within = (e: Traced, match: (x: Traced) => boolean, out: Traced[] = []): Traced[] => {
    for (const kid of e.kids ?? []) {
      if (match(kid)) out.push(kid);
      else within(kid, match, out);
    }
    return out;
  };
  const out: Split[] = [];
  for (const p of presses) {
    const down = p.down + offset;
    const handled = p.handled + offset;
    const seen = p.list + offset;
    const task = tasks.find((t) => start(t) <= handled && end(t) >= handled);
    const frame = tasks
      .filter(
        (t) =>
          task !== undefined &&
          start(t) >= end(task) &&
          start(t) < seen &&
          within(t, (e) => e.name === 'ProxyMain::BeginMainFrame').length > 0,
      )
      .pop();
    if (task === undefined || frame === undefined) continue;
    const input = within(task, (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input');
    const inputAt = input.length > 0 ? start(input[0]) : Infinity;
    const styled = within(task, (e) => e.name === 'Document::UpdateStyleAndLayout' || input.includes(e)).filter((e) => !input.includes(e));
    const before = ms(styled.filter((e) => start(e) < inputAt));
    const after = ms(styled.filter((e) => start(e) > inputAt));
    const taskMs = end(task) - start(task);
    out.push({
      'key press to list painted': p.list - p.down,
      'wait before the key’s task': start(task) - down,
      'the key’s task': taskMs,
      '  its input handler': ms(input),
      '  style and layout before it': before,
      '  style and layout after it': after,
      '  the rest of the editing': taskMs - ms(input) - before - after,
      'from the task to the frame': start(frame) - end(task),
      'the frame': end(frame) - start(frame),
      '  paint': ms(within(frame, (e) => e.name === 'Blink.Paint.UpdateTime')),
      '  layerize and commit': ms(within(frame, (e) => e.name === 'Layerize' || e.name === 'Commit')),
      'from the frame to the list seen': seen - end(frame),
    });
  }
  return out;
}

function report(keys: Split[]): void {
  const sorted = [...keys].sort((a, b) => a['key press to list painted'] - b['key press to list painted']);
  const half = Math.floor(sorted.length / 2);
  const groups = [keys, sorted.slice(0, half), sorted.slice(half)];
  console.log(
    `\nA key press on the vehicle list, ${cpuLabel()}, traced (${keys.length} keys): median ms of all keys | the faster half | the slower half`,
  );
  for (const part of PARTS)
    console.log(
      `${part.padEnd(34)} ${groups
        .map((g) =>
          median(g.map((k) => k[part]))
            .toFixed(1)
            .padStart(6),
        )
        .join(' |')}`,
    );
}

runBench(run);
