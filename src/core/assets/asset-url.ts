// Every bundled image, keyed by its path under src/ ("assets/flavors/norv/ic_splash.png").
const bundled = import.meta.glob<string>('../../assets/**/*.{png,webp,svg,jpg,jpeg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const urls = new Map<string, string>(
  Object.entries(bundled).map(([path, url]) => [path.replace(/^(\.\.\/)+/, ''), url]),
);

/** The URL of a bundled asset by its asset path; absent when the app ships no such file. */
export function assetUrl(assetPath: string): string | undefined {
  return urls.get(assetPath.replace(/^\/+/, ''));
}
