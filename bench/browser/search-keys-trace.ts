/**
 * Where the vehicle list's key presses wait: the fleet-lists bench's 10,000 vehicles and 1,000 live
 * messages a second, traced with the CPU profiler on. For each real key press it prints the time
 * to the narrowed list painted, the time the key waited before its handler ran and what ran on the
 * main thread in between, classified by the functions on the profiler's stacks. Names are kept
 * only in a build without minification: BENCH_TRACE_BUILD=1 makes one (then rebuild for benches).
 * Run: node --import tsx bench/browser/search-keys-trace.ts (BENCH_CPU_RATE=4, BENCH_SKIP_BUILD=1;
 * TRACE_SAVE=file.json keeps the trace for the browser's performance panel).
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  buildForBench,
  cpuLabel,
  inSimulatorAndChromium,
  median,
  TIMELINE_CATEGORIES,
  type TraceEvent,
  topEntries,
  runBench,
} from './browser-bench';
import { openVehicleSearch, pressAndTimePaint, SEARCH_KEYS } from './search-keys';

/** What a stretch of main-thread work is, by the first matching function on its stacks. */
const CLASSES: readonly [string, RegExp][] = [
  ['drain', /^(drainLiveBatch|flushImmediate|applyInOrder|commit)$/],
  ['list refresh', /^(runVehicleSearch|buildVehicleSearchRows|refreshSoon|refreshNow)$/],
  ['key search', /^(applyVehicleSearch|searchRows)$/],
  ['socket in', /^(onMessage|takeReadSnapshot)$/],
  ['markers', /^(LiveMarkerLayer|onData|flushMarkers|applyMarkers)$/],
  ['react', /^(performWorkUntilDeadline|renderRootSync|commitRoot|flushSyncWorkAcrossRoots_impl|workLoop)/],
];

/**
 * Summed per task for the TRACE_TASKS=1 lines. These events nest, so their figures overlap: a 10
 * ms EventDispatch holding an 8 ms FunctionCall shows as both 10 and 8, and they must not be added
 * together.
 */
const NATIVE = new Set([
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'Commit',
  'HitTest',
  'ParseHTML',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'EventDispatch',
  'TimerFire',
  'FunctionCall',
  'FireAnimationFrame',
  'v8.compile',
  'v8.parseOnBackground',
]);

/**
 * One function in the profiler's call tree. Following `parent` by id gives a sample's stack from
 * the innermost function outwards; the root has no parent and ends the walk.
 */
interface CpuNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string };
}

async function run(): Promise<void> {
  buildForBench({ readable: process.env.BENCH_TRACE_BUILD === '1' });
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const { context, page, expected } = await openVehicleSearch(browser, simulator.baseUrl);
    await page.waitForTimeout(2_000);
    // Tracing has to be on before the first press, because pressAndTime leaves the trace-clock
    // mark that report needs to line up the two clocks.
    await browser.startTracing(page, {
      categories: [...TIMELINE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'],
    });
    const presses: { key: string; down: number; handled: number; list: number }[] = [];
    const rounds = Number(process.env.TRACE_ROUNDS ?? '2');
    for (let round = 0; round < rounds; round++) {
      for (const [i, key] of SEARCH_KEYS.entries()) {
        // A key starts from the list the key before it left, and the first key from the last
        // one's. With expected lists A, B, B the third key changes nothing, so null is passed
        // instead of a list to wait for.
        const changed = expected[i] !== (i === 0 ? expected[expected.length - 1] : expected[i - 1]);
        const t = await pressAndTime(page, key, changed ? expected[i]! : null);
        if (t !== null) presses.push({ key, ...t });
      }
    }
    const buffer = await browser.stopTracing();
    if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, buffer);
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    report(events, presses);
    await context.close();
  });
}

/**
 * Works in milliseconds on the trace's clock: trace times are divided by 1000, and page times get
 * `offset` added before the two are compared.
 */
function report(events: TraceEvent[], presses: { key: string; down: number; handled: number; list: number }[]): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!;
  const onMain = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;
  // The page's clock on the trace's: a mark made at a known page time.
  const clockMark = events.find((e) => e.name === 'trace-clock');
  // With the mark at 5,000,000 µs in the trace and 1,200 ms on the page, the offset is 3,800, so a
  // key pressed at page time 1,500 is looked up at 5,300. Without the mark it is NaN.
  const offset = clockMark !== undefined ? clockMark.ts / 1000 - pageClockAt : NaN;
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e))
    .map((e) => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }));
  // Has to run before any hotFunctions call: it also fills cpuNodes and sampleNodes, which
  // hotFunctions reads.
  const samples = cpuSamples(events, onMain);
  const nativeEvents = events.filter((e) => e.ph === 'X' && onMain(e) && NATIVE.has(e.name));
  // Milliseconds per class between two trace times. A sample belongs wholly to the range its start
  // falls in, so adjoining ranges never count it twice.
  const classOf = (from: number, to: number): Map<string, number> => {
    const out = new Map<string, number>();
    for (const s of samples) {
      if (s.at < from || s.at >= to) continue;
      out.set(s.cls, (out.get(s.cls) ?? 0) + s.ms);
    }
    return out;
  };
  const fmt = (m: Map<string, number>) =>
    [...m]
      .filter(([c]) => c !== 'idle')
      .sort((a, b) => b[1] - a[1])
      .map(([c, ms]) => `${c} ${ms.toFixed(0)}`)
      .join(', ');
  const waited = new Map<string, number>();
  const lists: number[] = [];
  console.log(
    `\nKey presses on the vehicle list, ${cpuLabel()}: key, to list painted, key waited, what ran while it waited | what ran from its handler to the paint`,
  );
  for (const p of presses) {
    const down = p.down + offset;
    const handled = p.handled + offset;
    const listAt = p.list + offset;
    lists.push(p.list - p.down);
    // The tasks the key waited behind: those running between its arrival and its handler.
    const blockers = tasks.filter((t) => t.end > down && t.start < handled);
    // Starts with the earliest blocking task, even if that began before the key. For a key down at
    // 100 and handled at 130, behind a task from 60 to 120, the range is 60 to 130, so the work
    // listed can exceed the 30 ms wait. With no blocker it starts at the key itself.
    const before = classOf(Math.min(down, ...blockers.map((t) => t.start)), handled);
    // Counts keys, not time: a key adds one to each class it met, so the totals can add up to more
    // than the number of keys.
    for (const c of before.keys()) if (c !== 'idle') waited.set(c, (waited.get(c) ?? 0) + 1);
    const after = classOf(handled, listAt);
    console.log(
      `${p.key.padEnd(9)} ${(p.list - p.down).toFixed(0).padStart(4)} ms  wait ${(p.handled - p.down).toFixed(0).padStart(3)}  [${fmt(before)}] | [${fmt(after)}]`,
    );
    if (process.env.TRACE_TASKS === '1')
      for (const t of tasks.filter((t) => t.end > down && t.start < listAt && t.end - t.start > 4)) {
        const natives = new Map<string, number>();
        // An event counts with its full duration in the task it starts in.
        for (const e of nativeEvents)
          if (e.ts / 1000 >= t.start && e.ts / 1000 < t.end) natives.set(e.name, (natives.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
        const n = [...natives]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', ');
        console.log(
          `    +${(t.start - down).toFixed(0).padStart(4)} ${(t.end - t.start).toFixed(0).padStart(4)} ms  js [${fmt(classOf(t.start, t.end))}] native [${n}]`,
        );
      }
  }
  console.log('-- in the keys, handler to paint');
  hotFunctions(
    samples,
    presses.map((p) => [p.handled + offset, p.list + offset]),
  );
  for (const cls of ['drain', 'list refresh']) {
    // More than a third of the task is enough. A 30 ms task with 12 ms of drain and 12 ms of list
    // refresh is reported under both.
    const spans = tasks.filter((t) => t.end - t.start > 4 && (classOf(t.start, t.end).get(cls) ?? 0) > (t.end - t.start) / 3);
    const lengths = spans.map((t) => t.end - t.start);
    // The 0 keeps the longest from printing as -Infinity when no task qualifies.
    console.log(
      `-- tasks mostly ${cls}: n=${spans.length} median ${median(lengths).toFixed(0)} ms, longest ${Math.max(0, ...lengths).toFixed(0)} ms`,
    );
    hotFunctions(
      samples,
      spans.map((t) => [t.start, t.end]),
    );
  }
  console.log(`median to list painted ${median(lists).toFixed(1)} ms over ${lists.length} keys`);
  console.log(`keys that waited behind: ${[...waited].map(([c, n]) => `${c} ${n}`).join(', ')}`);
}

/**
 * Page time of the trace-clock mark, in ms; 0 means the mark has not been made yet.
 */
let pageClockAt = 0;
let cpuNodes = new Map<number, CpuNode>();
/**
 * The node id of each sample, at the same index as in the array cpuSamples returns. It is only
 * ever appended to, so cpuSamples may run just once per process.
 */
const sampleNodes: number[] = [];

/** Self and inclusive time by function over the samples inside the intervals. */
function hotFunctions(samples: { at: number; ms: number }[], intervals: [number, number][]): void {
  const self = new Map<string, number>();
  const incl = new Map<string, number>();
  // The index leads to the sample's stack through sampleNodes, so callers must pass the whole
  // sample array and narrow it with intervals, not filter it first.
  samples.forEach((s, i) => {
    if (!intervals.some(([a, b]) => s.at >= a && s.at < b)) return;
    const names: string[] = [];
    for (let n = cpuNodes.get(sampleNodes[i]); n !== undefined; n = n.parent === undefined ? undefined : cpuNodes.get(n.parent))
      names.push(n.callFrame.functionName || '(anon)');
    if (names[0] === '(idle)') return;
    self.set(names[0], (self.get(names[0]) ?? 0) + s.ms);
    // The set credits a recursive function once per sample; otherwise its inclusive time could
    // exceed the time that passed.
    for (const name of new Set(names)) incl.set(name, (incl.get(name) ?? 0) + s.ms);
  });
  console.log(`self: ${topEntries(self, 30)}`);
  console.log(`inclusive: ${topEntries(incl, 60)}`);
}

/**
 * Two passes: the first places the samples in time and gathers the call tree, the second gives
 * each its length and class, which need the next sample and the complete tree.
 */
function cpuSamples(events: TraceEvent[], onMain: (e: TraceEvent) => boolean): { at: number; ms: number; cls: string }[] {
  const nodes = new Map<number, CpuNode>();
  const out: { at: number; ms: number; cls: string }[] = [];
  const profile = events.find((e) => e.name === 'Profile' && onMain(e));
  let at = Number((profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0) / 1000;
  // Keeps to the chunks of the main thread's profile, matched by id; if no Profile event was
  // found, all chunks are taken.
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && (profile === undefined || e.id === profile.id));
  // Many samples share a node, so each node's stack is walked and matched only once.
  const clsOf = new Map<number, string>();
  const classify = (id: number): string => {
    const known = clsOf.get(id);
    if (known !== undefined) return known;
    let cls = 'other';
    const names: string[] = [];
    for (let n = nodes.get(id); n !== undefined; n = n.parent === undefined ? undefined : nodes.get(n.parent))
      names.push(n.callFrame.functionName);
    if (names[0] === '(idle)') cls = 'idle';
    else if (names[0] === '(garbage collector)') cls = 'gc';
    else
      outer: for (const [c, re] of CLASSES)
        for (const name of names)
          if (re.test(name)) {
            cls = c;
            break outer;
          }
    // Native work under a listed function keeps that function's class; only what matched none
    // becomes 'browser'.
    if (cls === 'other' && names[0] === '(program)') cls = 'browser';
    clsOf.set(id, cls);
    return cls;
  };
  for (const chunk of chunks) {
    const data = chunk.args?.data as { cpuProfile?: { nodes?: CpuNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    // The tree arrives in pieces, so nodes are kept across chunks for later samples to refer to.
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      const d = (deltas[i] ?? 0) / 1000;
      at += d;
      // `cls` holds the raw node id for now; the second pass replaces it with the class.
      out.push({ at, ms: 0, cls: String(ids[i]) });
      sampleNodes.push(ids[i]);
    }
  }
  // Each sample stands for the time up to the next one.
  cpuNodes = nodes;
  for (let i = 0; i < out.length; i++) {
    // The 5 ms cap keeps a gap in sampling from being charged to one function. Samples at 10, 11.2
    // and 40 ms get 1.2, 5 and 0; the last has no successor.
    out[i] = { at: out[i].at, ms: i + 1 < out.length ? Math.min(out[i + 1].at - out[i].at, 5) : 0, cls: classify(Number(out[i].cls)) };
  }
  return out;
}

/** A key's times, kept when its list was painted; the trace's clock is matched to the page's once. */
async function pressAndTime(
  page: Page,
  key: string,
  expected: string | null,
): Promise<{ down: number; handled: number; list: number } | null> {
  const { down, handled, list } = await pressAndTimePaint(page, key, expected);
  // Made after the press has been timed, so the extra call into the page does not add to the first
  // key's figures.
  if (pageClockAt === 0) pageClockAt = await page.evaluate<number>(`performance.mark('trace-clock').startTime`);
  // A list time of 0 or less means no paint was seen; the null makes run leave the key out of the
  // report.
  return list > 0 ? { down, handled, list } : null;
}

runBench(run);
