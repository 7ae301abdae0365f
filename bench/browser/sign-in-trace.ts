/**
 * A trace of one sign-in of the operator of a 10,000-vehicle company (after one that warms the
 * caches): the times, from the press, of the home shown, the map shown and the first marker
 * painted, of the live link's "addGroups" going out and of the snapshot's arrival in the link's
 * worker, and the longer tasks of the page and of the workers on the way, with the scripts fetched.
 * Run: node --import tsx bench/browser/sign-in-trace.ts (BENCH_SKIP_BUILD=1 reuses dist/,
 * BENCH_CPU_RATE=4 slows the page's CPU; the workers are not slowed). TRACE_PAGE_TASK_MS and
 * TRACE_WORKER_TASK_MS set the shortest task listed (15 and 8 ms); TRACE_SAVE=<file> keeps the
 * whole trace, for the browser's performance panel.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, Worker } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { DEMO_PASSWORD, openApp } from '../../e2e/support/app-page';
import {
  buildForBench,
  cpuLabel,
  inSimulatorAndChromium,
  runBench,
  throttleCpu,
  TIMELINE_CATEGORIES,
  type TraceEvent,
  untilInPage,
} from './browser-bench';

const EMAIL = 'operator@norv.test';
/**
 * Both limits are in milliseconds and are scaled to the trace's microseconds where they are
 * compared. A value that is not a number becomes NaN; no duration is below NaN, so every task
 * would then be listed.
 */
const PAGE_TASK_MS = Number(process.env.TRACE_PAGE_TASK_MS ?? '15');
const WORKER_TASK_MS = Number(process.env.TRACE_WORKER_TASK_MS ?? '8');

// Written as text: the runner's transform would name the inner functions with a helper the page lacks.
const WATCH = `(() => {
  window.__shown = { home: false, map: false, marker: false };
  const markerShown = () => [...document.querySelectorAll('[role="region"][aria-label="Mapa"] .norv-marker, [role="region"][aria-label="Mapa"] .norv-cluster')].some((m) => {
    const r = m.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  });
  let pressed = false;
  document.addEventListener('click', (event) => {
    if (pressed || !event.target.closest('button')?.textContent?.includes('Entrar')) return;
    pressed = true;
    performance.mark('trace:pressed', { startTime: event.timeStamp });
    window.__pressedWall = performance.timeOrigin + event.timeStamp;
  }, { capture: true });
  const homeShown = () => [...document.querySelectorAll('[role="navigation"] button, nav button')].some((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').startsWith('Vehículos'));
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { performance.mark('trace:marker'); window.__shown.marker = true; };
  const watch = () => {
    if (pressed && !window.__shown.home && homeShown()) { window.__shown.home = true; performance.mark('trace:home'); }
    if (pressed && !window.__shown.map && document.querySelector('[role="region"][aria-label="Mapa"]')) { window.__shown.map = true; performance.mark('trace:map'); }
    if (pressed && window.__shown.map && markerShown()) channel.port2.postMessage(0);
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

// In the link's worker: a mark as "addGroups" goes out and as the first text of more than 1 MB comes in.
const WATCH_WORKER = `(() => {
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (typeof data === 'string') performance.mark('trace:ws-send ' + (data.match(/"op":"(\\w+)"/)?.[1] ?? '?'));
    return send.call(this, data);
  };
  const listen = WebSocket.prototype.addEventListener;
  WebSocket.prototype.addEventListener = function (type, handler, options) {
    if (type !== 'message') return listen.call(this, type, handler, options);
    return listen.call(this, type, (event) => {
      if (typeof event.data === 'string' && event.data.length > 1e6) performance.mark('trace:ws-snapshot ' + (event.data.length / 1e6).toFixed(1) + ' MB');
      return handler.call(this, event);
    }, options);
  };
  const on = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    set(handler) {
      on.set.call(this, (event) => {
        if (typeof event.data === 'string' && event.data.length > 1e6) performance.mark('trace:ws-snapshot ' + (event.data.length / 1e6).toFixed(1) + ' MB');
        return handler.call(this, event);
      });
    },
    get() { return on.get.call(this); },
  });
  return 'patched';
})()`;

/**
 * Does one sign-in in a context of its own, up to the first marker on the map. With traced false
 * it stops there and prints nothing. With traced true it records from just before the press until
 * the marker, then hands the events to report.
 */
async function traceOnce(browser: Browser, baseUrl: string, traced: boolean): Promise<void> {
  const context = await phoneContext(browser);
  try {
    const page = await openApp(context, baseUrl);
    await throttleCpu(page);
    // Holds one promise per matching worker, each settling to 'patched' or 'failed'. The catch
    // keeps a worker that cannot be patched from rejecting here, so the Promise.all below cannot
    // bring the run down.
    const patched: Promise<unknown>[] = [];
    const onWorker = (worker: Worker) => {
      if (worker.url().includes('live-link')) patched.push(worker.evaluate(WATCH_WORKER).catch(() => 'failed'));
    };
    // The event tells only of workers started from now on, so the listener goes on before the form
    // is filled and sent.
    page.on('worker', onWorker);
    await page.waitForURL(/\/login$/, { timeout: 60_000 });
    await page.getByLabel('Correo electrónico').fill(EMAIL);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
    const button = page.getByRole('button', { name: 'Entrar' });
    await button.waitFor();
    // Has to be in the page before the click: its listener makes the "trace:pressed" mark, and
    // nothing else is watched for until that press is seen.
    await page.evaluate(WATCH);
    if (traced) {
      // Started after the form is filled, which keeps that work out of the trace, and before the
      // click, since report throws without the press mark. The cpu_profiler category brings the
      // Profile and ProfileChunk events that samplesByThread reads.
      await browser.startTracing(page, {
        categories: [...TIMELINE_CATEGORIES, 'loading', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'],
      });
    }
    await button.click();
    // The page makes the marker's mark before it sets this flag, so the mark precedes the end of
    // the trace.
    await untilInPage(page, 'window.__shown.marker === true');
    if (!traced) return;
    // Wall-clock milliseconds since the epoch, for matching the press with logs kept outside the
    // browser.
    console.log(`pressed at wall ${String(await page.evaluate('window.__pressedWall'))}`);
    const buffer = await browser.stopTracing();
    console.log(`worker patch: ${(await Promise.all(patched)).join(', ') || 'no live-link worker seen'}`);
    // Written before the report, so the file is kept even when report throws.
    if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, buffer);
    report((JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
  } finally {
    // Runs on the early return of the untraced sign-in and on a failed wait too.
    await context.close();
  }
}

/**
 * One entry of the profiler's call tree. Samples name it by id, and only the sampled function
 * itself is looked up, not its callers, so the shares printed are of self time.
 */
interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber?: number };
  readonly parent?: number;
}

/** The sampling profiler's samples of each thread: time stamps (trace clock) and the function sampled. */
function samplesByThread(events: readonly TraceEvent[]): Map<string, { ts: number; name: string }[]> {
  // Keyed by process and profile id, because a chunk is matched to its profile that way and not by
  // the thread that emitted it. The samples are then filed under the thread of the Profile event.
  const profiles = new Map<string, { thread: string; time: number; nodes: Map<number, ProfileNode> }>();
  const out = new Map<string, { ts: number; name: string }[]>();
  for (const e of events) {
    const data = e.args?.data as Record<string, unknown> | undefined;
    const id = (e as unknown as { id?: string }).id ?? '';
    if (e.name === 'Profile') {
      profiles.set(`${e.pid}:${id}`, { thread: `${e.pid}:${e.tid}`, time: Number(data?.startTime ?? e.ts), nodes: new Map() });
      continue;
    }
    if (e.name !== 'ProfileChunk') continue;
    const profile = profiles.get(`${e.pid}:${id}`);
    // A chunk is dropped when its Profile event has not come earlier in the list.
    if (!profile || !data) continue;
    const cpu = data.cpuProfile as { nodes?: ProfileNode[]; samples?: number[] } | undefined;
    // Nodes pile up across chunks, as a later sample may refer to a node sent in an earlier one.
    // They are added before this chunk's samples are looked up.
    for (const node of cpu?.nodes ?? []) profile.nodes.set(node.id, node);
    const deltas = (data.timeDeltas as number[] | undefined) ?? [];
    let list = out.get(profile.thread);
    if (!list) out.set(profile.thread, (list = []));
    (cpu?.samples ?? []).forEach((sample, i) => {
      // Each delta is the gap from the sample before, in microseconds, and the sum carries over to
      // the next chunk, so chunks must be taken in order. From a start of 1000, deltas of 200 and
      // 150 give samples at 1200 and 1350.
      profile.time += deltas[i] ?? 0;
      const frame = profile.nodes.get(sample)?.callFrame;
      const file = frame?.url?.split('/').pop() ?? '';
      list.push({ ts: profile.time, name: `${frame?.functionName || '(anon)'}@${file}:${frame?.lineNumber ?? ''}` });
    });
  }
  return out;
}

/**
 * Names the five functions sampled most between two trace times, both ends included. Shares are of
 * the samples in that window: 9 of 20 gives 45%. The text is empty when the window holds no
 * sample, and the caller then prints no line.
 */
function topSamples(samples: readonly { ts: number; name: string }[] | undefined, from: number, to: number): string {
  if (!samples) return '';
  const counts = new Map<string, number>();
  let n = 0;
  for (const s of samples) {
    if (s.ts < from || s.ts > to) continue;
    n++;
    counts.set(s.name, (counts.get(s.name) ?? 0) + 1);
  }
  if (n === 0) return '';
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, c]) => `${name} ${((100 * c) / n).toFixed(0)}%`)
    .join(', ');
}

/**
 * Gathers marks, long tasks and script fetches from separate passes into one list, then sorts it
 * by time and prints each line relative to the press. Events that began before the press are left
 * out.
 */
function report(events: readonly TraceEvent[]): void {
  const samples = samplesByThread(events);
  const threadNames = new Map<string, string>();
  // A pass of its own, so that names are known whatever their place among the events.
  for (const e of events) if (e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
  const pressed = events.find((e) => e.name === 'trace:pressed');
  if (!pressed) throw new Error('no press in the trace');
  const t0 = pressed.ts;
  // Trace times are microseconds: an event 1,234,567 after the press prints as 1235, padded to six
  // characters.
  const at = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(6);
  const threadOf = (e: TraceEvent) => threadNames.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
  const lines: { ts: number; text: string }[] = [];
  for (const e of events) {
    if (e.name.startsWith('trace:') && e.ts >= t0)
      lines.push({ ts: e.ts, text: `MARK ${e.name.slice(6)} [${threadOf(e)} ${e.pid}:${e.tid}]` });
  }
  // Tasks and, inside each, the longest script calls.
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    // Phase X marks a complete event, which carries its own duration. A task already running at
    // the press is left out, as it began earlier.
    if (e.ph !== 'X' || e.ts < t0) continue;
    const key = `${e.pid}:${e.tid}`;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  for (const [key, list] of byThread) {
    const name = threadNames.get(key) ?? key;
    const isPage = name === 'CrRendererMain';
    const isWorker = name.startsWith('DedicatedWorker');
    if (!isPage && !isWorker) continue;
    // Chromium names a renderer's main thread CrRendererMain; threads other than that and
    // dedicated workers were skipped above.
    const limit = isPage ? PAGE_TASK_MS : WORKER_TASK_MS;
    for (const task of list) {
      if (task.name !== 'RunTask' || (task.dur ?? 0) < limit * 1000) continue;
      const end = task.ts + (task.dur ?? 0);
      // Calls of 3 ms or more that start within the task on the same thread, the four longest
      // kept. They may nest, a FunctionCall inside an EvaluateScript for one, so their times can
      // add up to more than the task's.
      const inner = list
        .filter((e) => e !== task && e.ts >= task.ts && e.ts <= end && (e.dur ?? 0) >= 3000)
        .filter((e) =>
          [
            'FunctionCall',
            'EvaluateScript',
            'v8.compile',
            'ParseHTML',
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'ParseAuthorStyleSheet',
            'V8.GC_MC_BACKGROUND',
            'MajorGC',
            'MinorGC',
            'TimerFire',
            'FireAnimationFrame',
            'EventDispatch',
            'v8.run',
            'v8.parseOnBackground',
            'v8.compileModule',
            'v8.evaluateModule',
          ].includes(e.name),
        )
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 4)
        .map((e) => {
          const data = e.args?.data ?? e.args?.beginData ?? {};
          // Uses || so that an empty function name falls through to the script's file name, then
          // to the event's type.
          const what = (data.functionName as string) || (data.url as string)?.split('/').pop() || (data.type as string) || '';
          return `${e.name}${what ? ` ${what}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
        });
      lines.push({
        ts: task.ts,
        text: `${isPage ? 'PAGE  ' : 'WORKER'} task ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms [${isPage ? name : key}] ${inner.join('; ')}`,
      });
      const sampled = topSamples(samples.get(key), task.ts, end);
      // Has the task's own time stamp and is pushed right after it; the sort below is stable, so
      // it stays under its task.
      if (sampled) lines.push({ ts: task.ts, text: `         samples: ${sampled}` });
    }
  }
  for (const e of events) {
    if (e.name === 'ResourceSendRequest' && e.ts >= t0) {
      const url = String(e.args?.data?.url ?? '');
      // Takes addresses whose .js is followed by a query or the end: "a.js?v=2" is listed,
      // "a.json" is not.
      if (/\.js(\?|$)/.test(url)) lines.push({ ts: e.ts, text: `FETCH ${url.split('/').pop()}` });
    }
  }
  lines.sort((a, b) => a.ts - b.ts);
  console.log(`\nSign-in trace, 10,000 vehicles, ${cpuLabel()} (ms from the press)`);
  for (const line of lines) console.log(`${at(line.ts)} ${line.text}`);
}

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    // Both sign-ins share one browser and one simulator, and the untraced one must come first to
    // do the warming.
    await traceOnce(browser, simulator.baseUrl, false);
    await traceOnce(browser, simulator.baseUrl, true);
  });
}

runBench(run);
