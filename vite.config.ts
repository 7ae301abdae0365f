import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, policySourcesOf, type PolicySources } from './src/core/config/content-security-policy.ts';
import { SIGN_IN_TEXT_AREAS, SIGN_IN_TEXTS_QUERY } from './src/core/i18n/sign-in-texts.ts';

const POLICY_PLACEHOLDER = '%NORV_CONTENT_SECURITY_POLICY%';

/** Fills in the page's Content-Security-Policy meta element, which index.html holds first in its head. */
function contentSecurityPolicyMeta(sources: PolicySources): Plugin {
  return {
    name: 'norv-content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error('index.html has no Content-Security-Policy meta element');
        return html.replace(POLICY_PLACEHOLDER, contentSecurityPolicy(sources).replaceAll("'", '&#39;'));
      },
    },
  };
}

/** Serves `<language>.json?sign-in-texts`: the file with only the areas of the sign-in screens. */
export function signInTexts(): Plugin {
  return {
    name: 'norv-sign-in-texts',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?');
      if (query !== SIGN_IN_TEXTS_QUERY || !file.endsWith('.json')) return null;
      const texts = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
      const part = Object.fromEntries(SIGN_IN_TEXT_AREAS.filter((area) => area in texts).map((area) => [area, texts[area]]));
      return { code: `export default JSON.parse(${JSON.stringify(JSON.stringify(part))});`, map: null };
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The development server writes inline scripts (the fast-refresh preamble); it marks them with a
  // nonce of its own run, which only its policy names. The built page has no inline script.
  const scriptNonce = command === 'serve' ? randomBytes(16).toString('base64') : null;
  return {
    plugins: [contentSecurityPolicyMeta({ ...policySourcesOf(env), scriptNonce }), signInTexts(), react()],
    html: scriptNonce ? { cspNonce: scriptNonce } : {},
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        'firebase/messaging': fileURLToPath(new URL('./src/platform/native/firebase-messaging-web-stub.ts', import.meta.url)),
      },
    },
    build: { outDir: 'dist', sourcemap: true, manifest: true, chunkSizeWarningLimit: 1500 },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/app': { target: 'http://127.0.0.1:8080', ws: true },
        '/hot': 'http://127.0.0.1:8080',
      },
    },
  };
});
