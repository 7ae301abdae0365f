/*
 * Checks the layer rules by linting one-line sources under invented paths with the project's real
 * configuration. The path decides which zones apply, so nothing is written to disk. A single
 * ESLint instance, rooted at this folder, serves all the cases, and the assertions look only at
 * the rules that guard imports.
 */
import { ESLint } from 'eslint';

// Each case plants one import in a file of the tree and expects the lint rules to refuse it, or
// (the last cases) to let it through. The imported modules exist, so the resolver finds them.
const eslint = new ESLint({ cwd: import.meta.dirname });

/**
 * Puts the rule id in front of each message, so callers can match on the rule by prefix or
 * substring. A parsing error has a null id and therefore cannot pass for a refusal.
 */
async function messagesFor(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rules of the lint configuration', () => {
  // The cases follow the order of the features list. For example, map has rank 7 and fleet rank 3,
  // so '@/fleet' is refused from src/map, while from src/home (rank 2) only a path past the index
  // is.
  it.each([
    ['the model imports the platform', 'src/model/planted.ts', "import '@/platform/platform';"],
    ['the model imports a core module beyond utilities and logging', 'src/model/planted.ts', "import '@/core/state/store';"],
    ['the platform imports the core', 'src/platform/planted.ts', "import '@/core/state/store';"],
    ['the core imports the session', 'src/core/planted.ts', "import '@/session/providers/auth-provider';"],
    ['the core imports a feature', 'src/core/planted.ts', "import '@/fleet';"],
    ['the session imports the live layer', 'src/session/planted.ts', "import '@/live/providers/live-fleet-state';"],
    ['the session imports a feature', 'src/session/planted.ts', "import '@/map';"],
    ['the live layer imports a feature', 'src/live/planted.ts', "import '@/fleet/providers/fleet-search-state';"],
    ['the live layer imports the composition', 'src/live/planted.ts', "import '@/app/live-dependencies';"],
    ['a feature imports the composition', 'src/fleet/planted.ts', "import '@/app/live-dependencies';"],
    ['a feature reaches past another feature index', 'src/home/planted.ts', "import '@/fleet/screens/vehicle-search-screen';"],
    ['a lower feature imports a higher one, even its index', 'src/map/planted.ts', "import '@/fleet';"],
    ['the lowest feature imports the map', 'src/charts/planted.ts', "import '@/map';"],
    ['the simulator imports the app', 'simulator/planted.ts', "import '../src/core/state/store';"],
    ['the app imports the simulator', 'src/app/planted.ts', "import '../../simulator/settings';"],
  ])('refuses: %s', async (_case, file, code) => {
    const messages = await messagesFor(file, code);
    // Either rule counts, because a core module imported by the model is caught by
    // no-restricted-imports and the others by the path zones.
    expect(messages.some((m) => m.startsWith('import-x/no-restricted-paths') || m.startsWith('no-restricted-imports'))).toBe(true);
  });

  // The path is that of an existing module here, since a cycle needs other files that already
  // import it; the linted text stands in for its contents.
  it('refuses an import cycle', async () => {
    // home-view is imported by the home filters, so importing them back closes a loop.
    const messages = await messagesFor('src/core/navigation/home-view.ts', "import '@/session/providers/home-filters';\n");
    expect(messages.some((m) => m.startsWith('import-x/no-cycle'))).toBe(true);
  });

  it.each([
    ['a feature imports a lower feature through its index', 'src/home/planted.ts', "import '@/fleet';"],
    [
      'a feature imports the floors below it',
      'src/fleet/planted.ts',
      "import '@/live/providers/live-fleet-state';\nimport '@/session/providers/auth-provider';",
    ],
    ['the composition imports a feature deep inside', 'src/app/planted.ts', "import '@/fleet/screens/groups-screen';"],
  ])('lets through: %s', async (_case, file, code) => {
    const messages = await messagesFor(file, code);
    // 'restricted' occurs in both rule ids. Comparing the filtered list with an empty one prints
    // the offending messages when a case fails.
    expect(messages.filter((m) => m.includes('restricted') || m.includes('no-cycle'))).toEqual([]);
  });
});
