/*
 * Checks the page policy against the environment values of a build. Each environment goes through
 * policySourcesOf into policyDirectives, and the resulting pairs become a Map so that a test can
 * look up one directive by name. One group builds the app configuration from the same environment,
 * which ties the policy to the addresses the app really uses, and the last tests read the joined
 * text.
 */
import { createAppConfig, Flavors } from './flavors';
import { contentSecurityPolicy, policyDirectives, policySourcesOf, type PolicySources } from './content-security-policy';

const directives = (sources: PolicySources) => new Map(policyDirectives(sources));

describe('the page policy', () => {
  it.each([
    ['served by the service itself', {}, ["'self'"]],
    [
      'with a dashboard host',
      { VITE_DASHBOARD_HOST: 'dash.example.test' },
      ["'self'", 'https://dash.example.test', 'wss://dash.example.test'],
    ],
  ])('connects, %s, only to the app and the service', (_case, env, connect) => {
    // The whole list is compared, in order, so one extra origin fails the test as surely as a
    // missing one.
    expect(directives(policySourcesOf(env)).get('connect-src')).toEqual(connect);
  });

  it.each<[string, Record<string, string>]>([
    ['no host', {}],
    ['a dashboard host', { VITE_DASHBOARD_HOST: 'dash.example.test' }],
    ['a tile host of its own', { VITE_DASHBOARD_HOST: 'dash.example.test', VITE_TILE_HOST: 'tiles.example.test' }],
  ])('with %s, names the origins the configuration sends requests and tiles to', (_case, env) => {
    const config = createAppConfig(Flavors.norv, env);
    const policy = directives(policySourcesOf(env));
    const allowed = (directive: string, address: string) => {
      const origin = new URL(address.replace(/\{[a-z]\}/g, '0')).origin;
      return policy.get(directive)!.includes(origin) || (!env.VITE_DASHBOARD_HOST && policy.get(directive)!.includes("'self'"));
    };
    expect(allowed('connect-src', config.apiBaseUrl)).toBe(true);
    expect(allowed('img-src', config.osmTilesUrl)).toBe(true);
  });

  it('lets scripts come only from the app, a development nonce at most, and never inline or evaluated', () => {
    const plain = directives({ serviceOrigin: 'https://dash.example.test' });
    // WebAssembly may be compiled (the image cache's SQLite), scripts never evaluated.
    expect(plain.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    const dev = directives({ scriptNonce: 'abc' });
    expect(dev.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", "'nonce-abc'"]);
    // A nonce among the style sources would switch off the inline styles the UI toolkit needs.
    expect(dev.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // The opening quote in the pattern lets 'wasm-unsafe-eval' pass, and [^;]* stops at the end of
    // script-src, so the 'unsafe-inline' of style-src does not count.
    expect(contentSecurityPolicy({ scriptNonce: 'abc' })).not.toMatch(/'unsafe-eval'|script-src[^;]*unsafe-inline/);
  });

  it('is one line of directives a meta element can carry', () => {
    const text = contentSecurityPolicy({ serviceOrigin: 'https://dash.example.test' });
    expect(text).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src /);
    expect(text).toContain("object-src 'none'");
    expect(text).not.toContain('frame-ancestors');
  });
});
