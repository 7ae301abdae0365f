/**
 * Where the live map's long tasks go while pans and pinches run over a dense view: the live-map
 * bench's company, view and gestures, traced. Every main-thread task over 50 ms is printed with the
 * gesture it fell in, the input or callback it ran and its split into the browser's steps (style,
 * layout, paint, layerize, commit, scripts, GC), with the number of elements whose style was
 * recalculated. TRACE_INVALIDATIONS=1 adds what made the style recalculations (the changed class,
 * attribute or style and the selectors it hit), which slows the page further.
 * TRACE_FILE=<path> keeps the trace for the browser's own viewer.
 * Run: node --import tsx bench/browser/live-map-trace.ts (BENCH_CPU_RATE=4, BENCH_SKIP_BUILD=1).
 */
import { writeFileSync } from 'node:fs';
import {
  buildForBench,
  cpuLabel,
  inSimulatorAndChromium,
  runBench,
  TIMELINE_CATEGORIES,
  type TraceEvent,
  topEntries,
} from './browser-bench';
import { openDenseLiveMap, panAndPinch } from './live-map-gestures';

const LONG_TASK_MS = 50;
const INVALIDATIONS = process.env.TRACE_INVALIDATIONS === '1';
/** The functions that ran in each kind of long task; names need a build without minification (BENCH_PROFILE=1 makes one). */
const PROFILE = process.env.BENCH_PROFILE === '1';

/** The browser's steps of a frame, by the trace's event names. */
const STEPS: Readonly<Record<string, string>> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  HitTest: 'hittest',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  FunctionCall: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
};

async function run(): Promise<void> {
  buildForBench({ readable: PROFILE });
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const { page, dense } = await openDenseLiveMap(browser, simulator.baseUrl);
    await browser.startTracing(page, {
      categories: [
        ...TIMELINE_CATEGORIES,
        ...(INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
        ...(PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    });
    await panAndPinch(page, (gesture) => page.evaluate(`performance.mark('gesture:${gesture}')`));
    await page.waitForTimeout(1_000);
    const buffer = await browser.stopTracing();
    if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, buffer);
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    const elements = await page.evaluate<[number, number]>(
      `[document.querySelectorAll('*').length, document.querySelectorAll('.leaflet-marker-pane *').length]`,
    );
    console.log(
      `\nLive map long tasks, ${dense.markers} markers and ${dense.clusters} clusters in view; ${elements[1]} elements in the marker pane of ${elements[0]} in the page; ${cpuLabel()}`,
    );
    report(events);
    await page.context().close();
  });
}

function report(events: TraceEvent[]): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts);
  const marks = onMain.filter((e) => e.name.startsWith('gesture:')).map((e) => ({ at: e.ts, gesture: e.name.slice(8) }));
  const gestureAt = (ts: number) => marks.filter((m) => m.at <= ts).at(-1)?.gesture ?? 'before';
  const all = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && marks.length > 0 && e.ts >= marks[0].at);
  const tasks = all.filter((e) => (e.dur ?? 0) / 1000 > LONG_TASK_MS);
  const kinds = new Map<string, number>();
  const spans = new Map<string, [number, number][]>();
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    const steps = new Map<string, number>();
    let styled = 0;
    let recalcs = 0;
    for (const e of inside) {
      const step = e.ph === 'X' ? STEPS[e.name] : undefined;
      if (step === undefined) continue;
      // Scripts nest (a frame callback calls functions): only the outermost counts.
      if (
        step === 'script' &&
        inside.some((o) => o !== e && STEPS[o.name] === 'script' && o.ts <= e.ts && o.ts + (o.dur ?? 0) > e.ts && o.ts !== e.ts)
      )
        continue;
      steps.set(step, (steps.get(step) ?? 0) + (e.dur ?? 0) / 1000);
      if (e.name === 'UpdateLayoutTree') {
        recalcs++;
        styled += e.args?.elementCount ?? 0;
      }
    }
    const inputs = inside
      .filter((e) => e.name === 'EventDispatch')
      .map((e) => String(e.args?.data?.type ?? '?'))
      .filter((type) => type.startsWith('touch') || type.startsWith('pointer') || type === 'click');
    const frames = inside.filter((e) => e.name === 'FireAnimationFrame').length;
    const kind = inputs.some((t) => t === 'touchend')
      ? 'touch release'
      : inputs.some((t) => t === 'touchmove')
        ? `${gestureAt(task.ts)} move`
        : frames > 0
          ? 'frame without input'
          : (steps.get('gc') ?? 0) > (task.dur ?? 0) / 2000
            ? 'gc'
            : 'other';
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    spans.set(kind, [...(spans.get(kind) ?? []), [task.ts, end]]);
    const split = [...steps]
      .sort((a, b) => b[1] - a[1])
      .map(([s, ms]) => `${s} ${ms.toFixed(0)}`)
      .join(', ');
    console.log(
      `${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms (thread ${((task.tdur ?? 0) / 1000).toFixed(0).padStart(3)})  ${kind.padEnd(20)} [${split}] style ${recalcs}× of ${styled} elements; inputs ${[...new Set(inputs)].join(' ') || '-'}, frames ${frames}`,
    );
    if (INVALIDATIONS) invalidations(inside);
  }
  console.log(`tasks over ${LONG_TASK_MS} ms: ${tasks.length} (${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')})`);
  if (PROFILE) for (const [kind, intervals] of spans) hotFunctions(kind, events, onMain, intervals);
}

interface CpuNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number };
}

/** Self and inclusive time (ms) of the functions sampled inside the intervals (trace clock, µs). */
function hotFunctions(kind: string, events: TraceEvent[], onMain: TraceEvent[], intervals: [number, number][]): void {
  const nodes = new Map<number, CpuNode>();
  const self = new Map<string, number>();
  const incl = new Map<string, number>();
  const profile = onMain.find((e) => e.name === 'Profile');
  let at = Number((profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  for (const chunk of events.filter(
    (e) => e.name === 'ProfileChunk' && (profile === undefined || (e as { id?: string }).id === (profile as { id?: string }).id),
  )) {
    const data = chunk.args?.data as { cpuProfile?: { nodes?: CpuNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      const d = deltas[i] ?? 0;
      at += d;
      if (!intervals.some(([a, b]) => at >= a && at < b)) continue;
      const names: string[] = [];
      for (let n = nodes.get(ids[i]); n !== undefined; n = n.parent === undefined ? undefined : nodes.get(n.parent))
        names.push(`${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber ?? ''}`);
      const ms = d / 1000;
      self.set(names[0], (self.get(names[0]) ?? 0) + ms);
      for (const name of new Set(names)) incl.set(name, (incl.get(name) ?? 0) + ms);
    }
  }
  console.log(`-- ${kind} (${intervals.length}) self: ${topEntries(self, 25)}`);
  console.log(`   inclusive: ${topEntries(incl, 45)}`);
}

/** What made the task's styles stale: the most frequent reasons and the nodes and selectors they name. */
function invalidations(inside: TraceEvent[]): void {
  const counts = new Map<string, number>();
  const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const e of inside) {
    const data = e.args?.data as Record<string, unknown> | undefined;
    if (data === undefined) continue;
    if (e.name === 'StyleRecalcInvalidationTracking')
      add(`recalc ${String(data.reason)} ${String(data.nodeName ?? '')} ${JSON.stringify(data.extraData ?? '')}`.slice(0, 160));
    else if (e.name === 'StyleInvalidatorInvalidationTracking')
      add(
        `invalidator ${String(data.reason)} ${String(data.nodeName ?? '')} ${JSON.stringify(data.invalidationList ?? data.selectors ?? '')}`.slice(
          0,
          200,
        ),
      );
    else if (e.name === 'ScheduleStyleInvalidationTracking')
      add(
        `schedule ${String(data.nodeName ?? '')} class=${String(data.changedClass ?? '')} attr=${String(data.changedAttribute ?? '')} id=${String(data.changedId ?? '')} pseudo=${String(data.changedPseudo ?? '')} ${JSON.stringify(data.invalidationSet ?? '')}`.slice(
          0,
          220,
        ),
      );
  }
  for (const [key, n] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`      ${String(n).padStart(5)}  ${key}`);
}

runBench(run);
