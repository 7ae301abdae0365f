/**
 * Sign-in of the operator of a 10,000-vehicle company in Chromium at phone size, over loopback.
 * Prints the time from the press of the sign-in button (the click event's time) to the first frame
 * with the home shown (its navigation bar), with the map, and with the first marker painted on the
 * map (the figure a user waits for), and the bytes of the company's REST
 * answers: as they came over the wire in the browser, and as the simulator sends them with and
 * without compression. Run: node --import tsx bench/browser/sign-in.ts (BENCH_SKIP_BUILD=1
 * reuses dist/, BENCH_CPU_RATE=4 slows the CPU).
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { DEMO_PASSWORD, openApp } from '../../e2e/support/app-page';
import { aim, buildForBench, cpuLabel, summary, throttleCpu, untilInPage, inSimulatorAndChromium, runBench } from './browser-bench';

const RUNS = 3;
const EMAIL = 'operator@norv.test';

interface SignInFigures {
  readonly home: number;
  readonly map: number;
  /** To the first frame drawn with a vehicle's marker (or a cluster of them) on the home map. */
  readonly marker: number;
  /** From the press to the page's handling of it. */
  readonly waited: number;
  /** Bytes of the bodies of the company's REST answers as received (encoded). */
  readonly companyWireBytes: number;
  readonly calls: readonly CompanyCall[];
}

interface CompanyCall {
  readonly url: string;
  readonly authorization: string;
}

// Written as text: the runner's transform would name the inner functions with a helper the page lacks.
const WATCH_SIGN_IN = `(() => {
  const times = { pressed: 0, handled: 0, home: 0, map: 0, marker: 0 };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { times.marker = performance.now(); };
  const markerShown = () => [...document.querySelectorAll('[role="region"][aria-label="Mapa"] .norv-marker, [role="region"][aria-label="Mapa"] .norv-cluster')].some((m) => {
    const r = m.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  });
  window.__signIn = times;
  document.addEventListener('click', (event) => {
    if (times.pressed > 0 || !event.target.closest('button')?.textContent?.includes('Entrar')) return;
    times.pressed = event.timeStamp;
    times.handled = performance.now();
  }, { capture: true });
  const homeShown = () => [...document.querySelectorAll('[role="navigation"] button, nav button')].some((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').startsWith('Vehículos'));
  const watch = (now) => {
    if (times.pressed > 0 && times.home === 0 && homeShown()) times.home = now;
    if (times.pressed > 0 && times.map === 0 && document.querySelector('[role="region"][aria-label="Mapa"]')) times.map = now;
    // The frame this callback precedes draws the marker; the message arrives once it is drawn.
    if (times.pressed > 0 && times.map > 0 && markerShown()) channel.port2.postMessage(0);
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

const isCompanyCall = (url: string) => /\/app\/v3\/(companies|resellers)\//.test(url);

async function signInOnce(browser: Browser, baseUrl: string): Promise<SignInFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await openApp(context, baseUrl);
    await throttleCpu(page);
    await page.waitForURL(/\/login$/, { timeout: 60_000 });
    await page.getByLabel('Correo electrónico').fill(EMAIL);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
    const responses: Response[] = [];
    page.on('response', (response) => {
      if (isCompanyCall(response.url())) responses.push(response);
    });
    const button = page.getByRole('button', { name: 'Entrar' });
    await button.waitFor();
    // Timed in the page: from the press as the page received it to the first frame drawn with the
    // home's navigation bar, and with the map.
    await page.evaluate(WATCH_SIGN_IN);
    await button.click();
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /^Vehículos/ })
      .waitFor({ timeout: 120_000 });
    await page.getByRole('region', { name: 'Mapa' }).waitFor({ timeout: 120_000 });
    await untilInPage(page, 'window.__signIn.marker > 0');
    const times = await page.evaluate<{ pressed: number; handled: number; home: number; map: number; marker: number }>('window.__signIn');
    const home = times.home - times.pressed;
    const map = times.map - times.pressed;
    const marker = times.marker - times.pressed;
    let companyWireBytes = 0;
    const calls: CompanyCall[] = [];
    for (const response of responses) {
      companyWireBytes += (await response.request().sizes()).responseBodySize;
      calls.push({ url: response.url(), authorization: (await response.request().allHeaders()).authorization ?? '' });
    }
    return { home, map, marker, waited: times.handled - times.pressed, companyWireBytes, calls };
  } finally {
    await context.close();
  }
}

/** The company's answers fetched again from Node, as the simulator sends them for the Accept-Encoding given. */
async function companyBytes(calls: readonly CompanyCall[], acceptEncoding: string): Promise<{ wire: number; body: number }> {
  let wire = 0;
  let body = 0;
  for (const call of calls) {
    // Through node:http, which leaves the body as it came: fetch would decode it.
    const [encoded, decoded] = await new Promise<[number, number]>((done, fail) => {
      const req = request(call.url, { headers: { authorization: call.authorization, 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const coding = res.headers['content-encoding'];
          done([raw.length, coding === 'br' ? brotliDecompressSync(raw).length : coding === 'gzip' ? gunzipSync(raw).length : raw.length]);
        });
        res.on('error', fail);
      });
      req.on('error', fail);
      req.end();
    });
    wire += encoded;
    body += decoded;
  }
  return { wire, body };
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const figures: SignInFigures[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const one = await signInOnce(browser, simulator.baseUrl);
      // The first run warms the simulator and the browser's caches of the build.
      if (i > 0) figures.push(one);
    }
    const calls = figures[figures.length - 1]?.calls ?? [];
    const plain = await companyBytes(calls, 'identity');
    const compressed = await companyBytes(calls, 'gzip, deflate, br');

    console.log(`\nSign-in, 10,000 vehicles, loopback, ${cpuLabel()}`);
    console.log(
      summary(
        'sign-in pressed to the home shown',
        figures.map((f) => f.home),
      ),
    );
    console.log(
      summary(
        'sign-in pressed to the map shown',
        figures.map((f) => f.map),
      ),
    );
    console.log(
      summary(
        'sign-in pressed to the first marker painted on the map',
        figures.map((f) => f.marker),
      ),
    );
    console.log(aim('≤ 1.5 s unthrottled, ≤ 4 s at 4×'));
    console.log(
      summary(
        '  of which the press waited for the page',
        figures.map((f) => f.waited),
      ),
    );
    const wire = figures.map((f) => f.companyWireBytes);
    console.log(`  company calls in the browser: ${calls.length}, received ${mb(Math.max(...wire))}`);
    console.log(
      `  company JSON from the simulator: ${mb(plain.wire)} uncompressed, ${mb(compressed.wire)} compressed (${mb(compressed.body)} decoded)`,
    );
  });
}

runBench(run);
