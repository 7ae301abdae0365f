/**
 * The home of a 300-vehicle company in Chromium at phone size, loaded with the session kept from a
 * sign-in, against the simulator. Prints the total blocking time and the long tasks of the load,
 * computed from a trace the way the lab audits do (the part over 50 ms of each main-thread task
 * after the first contentful paint), up to an approximate time to interactive: the end of the last
 * long task before 5 s without one. This is not the audit tool's score, only its blocking-time
 * input, over this machine's loopback. Run: node --import tsx bench/browser/home-blocking.ts
 * (BENCH_SKIP_BUILD=1 reuses dist/, BENCH_CPU_RATE=4 slows the CPU).
 */
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import {
  aim,
  buildForBench,
  cpuLabel,
  median,
  summary,
  throttleCpu,
  totalBlockingTime,
  traceMainThread,
  inSimulatorAndChromium,
  runBench,
} from './browser-bench';

const VEHICLES = 300;
const RUNS = 3;
/** How long each load is traced: enough for the quiet 5 s that ends the window. */
const TRACE_MS = 15_000;

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: String(VEHICLES), SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 120_000);
    await page.getByRole('region', { name: 'Mapa' }).waitFor({ timeout: 120_000 });
    await throttleCpu(page);
    const runs: { tbt: number; long: number; tti: number; fcp: number; longest: number; allLong: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const trace = await traceMainThread(page, async () => {
        await page.reload();
        await page.waitForURL(/\/home$/, { timeout: 120_000 });
        await page.getByRole('region', { name: 'Mapa' }).waitFor({ timeout: 120_000 });
        await page.waitForTimeout(TRACE_MS);
      });
      if (trace.fcp === null) throw new Error('No first contentful paint in the trace');
      const { tbt, long, end } = totalBlockingTime(trace.tasks, trace.fcp);
      const loadTasks = trace.tasks.filter((t) => t.start >= trace.fcp! && t.start + t.dur <= end);
      const first = trace.tasks.reduce((min, t) => Math.min(min, t.start), Number.POSITIVE_INFINITY);
      runs.push({
        tbt,
        long,
        tti: end - first,
        fcp: trace.fcp - first,
        longest: Math.max(0, ...loadTasks.map((t) => t.dur)),
        allLong: trace.tasks.filter((t) => t.dur > 50).length,
      });
    }
    console.log(`\nHome, ${VEHICLES} vehicles, live rate 1,000 msg/s, reloaded with the session kept, ${cpuLabel()}`);
    console.log(
      summary(
        'total blocking time (first contentful paint to the approximate interactive time)',
        runs.map((r) => r.tbt),
      ),
    );
    console.log(
      `  long tasks (over 50 ms) in that window, median: ${median(runs.map((r) => r.long))}; longest task, median: ${median(runs.map((r) => r.longest)).toFixed(1)} ms`,
    );
    console.log(
      `  from the trace's first task: contentful paint ${median(runs.map((r) => r.fcp)).toFixed(0)} ms, interactive ${median(runs.map((r) => r.tti)).toFixed(0)} ms (medians)`,
    );
    console.log(`  long tasks in the whole trace, from the reload on, median: ${median(runs.map((r) => r.allLong))}`);
    console.log(
      aim(
        "total blocking time ≤ 200 ms (a mobile score of 90 or more; the lab audits' mobile setting slows the CPU 4×, as the 4× run does)",
      ),
    );
    await context.close();
  });
}

runBench(run);
