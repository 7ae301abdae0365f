/**
 * The vehicle list of a 10,000-vehicle company in Chromium at phone size, against the simulator
 * pushing 1,000 live messages a second. Prints the time from a real key press in the search field
 * (through the browser's input, so that a key waiting behind live work counts its wait) to the
 * field painted and to the narrowed list painted (the first frame whose rows show the new result),
 * and the main-thread tasks and frame intervals while live updates arrive. Run: npm run bench:browser (BENCH_SKIP_BUILD=1 reuses dist/).
 */
import { aim, buildForBench, cpuLabel, frameIntervals, mainThreadTasks, summary, inSimulatorAndChromium, runBench } from './browser-bench';
import { LIST_WAIT_MS, openVehicleSearch, pressAndTimePaint, SEARCH_KEYS } from './search-keys';

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const { context, page, rowsInPage, expected } = await openVehicleSearch(browser, simulator.baseUrl);
    // A key after which the list shows the same number of rows as before cannot be told from a
    // late list, and is left out.
    const timed = expected.map((signature, i) => signature !== (i === 0 ? expected[expected.length - 1] : expected[i - 1]));

    const fields: number[] = [];
    const lists: number[] = [];
    let late = 0;
    for (let round = 0; round < 3; round++) {
      for (const [i, key] of SEARCH_KEYS.entries()) {
        const { down, field, list } = await pressAndTimePaint(page, key, timed[i] ? expected[i]! : null);
        fields.push(field - down);
        if (list === 0) {
          if (timed[i]) late++;
        } else lists.push(list - down);
      }
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const tasks = await mainThreadTasks(page, 5_000);
    const frames = await frameIntervals(page, 5_000);

    console.log(`\nVehicle list, 10,000 vehicles, live rate 1,000 msg/s, ${cpuLabel()} (rows mounted: ${rowsInPage})`);
    console.log(summary('key press to the field painted (its peer: the echo of the key)', fields));
    console.log(summary('key press to the list painted', lists));
    console.log(aim('≤ 16 ms unthrottled, ≤ 50 ms at 4×'));
    if (late > 0) console.log(`  lists not painted within ${LIST_WAIT_MS} ms: ${late}`);
    console.log(summary('main-thread tasks during live updates', tasks));
    console.log(`  tasks over 16 ms: ${tasks.filter((t) => t > 16).length} of ${tasks.length}`);
    console.log(summary('frame intervals during live updates', frames));
    await context.close();
  });
}

runBench(run);
