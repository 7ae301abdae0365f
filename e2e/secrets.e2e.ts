/*
 * Makes a journey from sign-in to map against a simulator started for this test, then searches the
 * built bundle, the simulator's log and the browser console for the demo account's secrets. The
 * listeners are attached to the context before the app opens, so that the sign-in itself is
 * recorded. They fill shared lists of console lines, sent passwords and tokens, which are read
 * once the context is closed and the simulator stopped. A secret that is found fails the test by
 * its name and place.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { ConsoleMessage } from 'playwright-core';
import { hashPassword } from '@/session/data/password-hash';
import { phoneContext } from './chromium';
import { DEMO_PASSWORD, openOperatorHome } from './support/app-page';
import { chromiumForThisFile } from './support/browser-per-file';
import { projectRoot, startCapturedSimulator, type CapturedSimulator } from './support/simulator-process';

const browser = chromiumForThisFile();

/**
 * Descends into subdirectories and returns one flat list of paths. A missing directory throws, so
 * the test cannot pass without a build.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The named secrets each text holds, as "secret in place". */
function leaks(secrets: Record<string, string>, texts: Record<string, string>): string[] {
  // A password found in the log comes out as "password in the simulator log", so a failure names
  // the secret without printing it.
  return Object.entries(texts).flatMap(([place, text]) =>
    Object.entries(secrets)
      .filter(([, secret]) => text.includes(secret))
      .map(([name]) => `${name} in ${place}`),
  );
}

describe('the demo account’s secrets', () => {
  let simulator: CapturedSimulator | undefined;
  afterAll(async () => {
    // This covers a test that fails halfway; after one that passes it is the second call of
    // stopped().
    await simulator?.stopped();
  });

  it('are in neither the built bundle, the simulator’s log nor the browser console of a journey to the map', async () => {
    simulator = await startCapturedSimulator({ SIM_LOG: '1' });
    const context = await phoneContext(browser());
    const consoleLines: Promise<string>[] = [];
    context.on('page', (page) =>
      page.on('console', (message: ConsoleMessage) => {
        // The text of a logged object can be a shortened preview, so the arguments are serialised
        // too. They are requested at once, while the page is still open, and one that cannot be
        // read becomes an empty string.
        const values = Promise.all(message.args().map((arg) => arg.jsonValue().then(JSON.stringify, () => '')));
        consoleLines.push(values.then((args) => `${message.type()}: ${message.text()} ${args.join(' ')}`));
      }),
    );
    const sentPasswords: string[] = [];
    context.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/v3/auth/login')) sentPasswords.push((request.postDataJSON() as { pass: string }).pass);
    });
    const tokens: string[] = [];
    context.on('response', (response) => {
      if (!/\/v3\/auth\/(login|token)$/.test(new URL(response.url()).pathname) || !response.ok()) return;
      void response.json().then((body: { accessToken?: string; refreshToken?: string }) => {
        tokens.push(body.accessToken ?? '', body.refreshToken ?? '');
      });
    });

    const page = await openOperatorHome(context, simulator.baseUrl);
    await page.locator('.norv-cluster, .norv-marker').first().waitFor();
    await page.waitForTimeout(1500);
    await context.close();
    await simulator.stopped();

    // Without captured tokens the search below would have nothing to find and would pass for the
    // wrong reason.
    const [accessToken, refreshToken] = tokens;
    expect(accessToken?.length).toBeGreaterThan(20);
    expect(refreshToken?.length).toBeGreaterThan(20);
    // What the client sent is the digest, not the password.
    expect(sentPasswords).toEqual([hashPassword(DEMO_PASSWORD)]);
    // Each response adds its access token and then its refresh token, so parity gives the kind and
    // halving the response: index 3 is "refresh token 1".
    const secrets: Record<string, string> = {
      password: DEMO_PASSWORD,
      'password digest': hashPassword(DEMO_PASSWORD),
      ...Object.fromEntries(tokens.map((token, i) => [`${i % 2 === 0 ? 'access' : 'refresh'} token ${i >> 1}`, token])),
    };

    // The log is the one of this journey: it lists the sign-in.
    const log = simulator.output();
    expect(log).toContain('/v3/auth/login');
    const dist = resolve(projectRoot, 'dist');
    // latin1 turns each byte into one character, so plain ASCII secrets are found in binary files
    // as well.
    const bundle = Object.fromEntries(filesUnder(dist).map((file) => [`dist/${relative(dist, file)}`, readFileSync(file).toString('latin1')]));
    expect(Object.keys(bundle)).toContain('dist/index.html');
    const lines = await Promise.all(consoleLines);

    expect(leaks(secrets, { ...bundle, 'the simulator log': log, 'the browser console': lines.join('\n') })).toEqual([]);
  });
});
