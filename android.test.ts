import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from './capacitor.config';

// Reads the Android project's manifest, XML resources and release build settings, and checks the
// protections a release build depends on: no backup of the app's data, TLS only, file sharing
// limited to the cache folder, and minified code.

const app = join(import.meta.dirname, 'android', 'app');
const main = join(app, 'src', 'main');
const ANDROID = 'android:';

interface XmlElement {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: XmlElement[];
  text: string;
}

// Enough XML for the project's own resource files: elements, quoted attributes and text; comments
// and declarations are skipped.
function parseXml(source: string): XmlElement {
  const root: XmlElement = { name: '#document', attributes: new Map(), children: [], text: '' };
  const open: XmlElement[] = [root];
  const body = source.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const token = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const [, closing, name, attributeText, selfClosing, text] of body.matchAll(token)) {
    const parent = open[open.length - 1];
    if (text !== undefined) {
      parent.text += text.trim();
    } else if (closing) {
      if (parent.name !== name) throw new Error(`</${name}> closes <${parent.name}>`);
      open.pop();
    } else {
      const attributes = new Map<string, string>();
      for (const [, key, quoted] of attributeText.matchAll(/([\w:.-]+)\s*=\s*("[^"]*"|'[^']*')/g)) {
        attributes.set(key, quoted.slice(1, -1));
      }
      const element: XmlElement = { name, attributes, children: [], text: '' };
      parent.children.push(element);
      if (!selfClosing) open.push(element);
    }
  }
  if (open.length !== 1) throw new Error(`<${open[open.length - 1].name}> is not closed`);
  return root;
}

function readXml(path: string): XmlElement {
  return parseXml(readFileSync(path, 'utf8'));
}

function descendants(element: XmlElement, name?: string): XmlElement[] {
  const all = element.children.flatMap((child) => [child, ...descendants(child)]);
  return name === undefined ? all : all.filter((e) => e.name === name);
}

function only(element: XmlElement, name: string): XmlElement {
  const found = descendants(element, name);
  if (found.length !== 1) throw new Error(`expected one <${name}> in <${element.name}>, found ${found.length}`);
  return found[0];
}

// "@xml/name" → the file of that resource in the given source set.
function xmlResource(sourceSet: string, reference: string | undefined): string {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (name === undefined) throw new Error(`not an XML resource: ${reference}`);
  return join(sourceSet, 'res', 'xml', `${name}.xml`);
}

const manifest = readXml(join(main, 'AndroidManifest.xml'));
const application = only(manifest, 'application');
const attribute = (element: XmlElement, name: string) => element.attributes.get(ANDROID + name);

describe('the Android backup settings', () => {
  it('turns backup off', () => {
    expect(attribute(application, 'allowBackup')).toBe('false');
  });

  // From Android 12 allowBackup no longer covers device-to-device transfers: the extraction
  // rules must leave out every store of the app for both.
  const stores = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  it.each(['cloud-backup', 'device-transfer'])('excludes every store of the app from %s', (kind) => {
    const rules = readXml(xmlResource(main, attribute(application, 'dataExtractionRules')));
    const section = only(rules, kind);
    expect(section.attributes.get('disableIfNoEncryptionCapabilities')).toBeUndefined();
    expect(descendants(section, 'include')).toEqual([]);
    const excluded = descendants(section, 'exclude').filter((e) => (e.attributes.get('path') ?? '.') === '.');
    expect(new Set(excluded.map((e) => e.attributes.get('domain')))).toEqual(new Set(stores));
  });
});

describe('the Android network security configuration', () => {
  const mainConfig = () => readXml(xmlResource(main, attribute(application, 'networkSecurityConfig')));

  it('refuses cleartext traffic in the main configuration', () => {
    expect(attribute(application, 'usesCleartextTraffic')).toBe('false');
    expect(only(mainConfig(), 'base-config').attributes.get('cleartextTrafficPermitted')).toBe('false');
    const settings = descendants(mainConfig()).flatMap((e) => e.attributes.get('cleartextTrafficPermitted') ?? []);
    expect(new Set(settings)).toEqual(new Set(['false']));
  });

  it('trusts only the system certificate authorities in the main configuration', () => {
    const config = mainConfig();
    const sources = descendants(config, 'certificates').map((e) => e.attributes.get('src'));
    expect(sources).toEqual(['system']);
    expect(descendants(config, 'debug-overrides')).toEqual([]);
  });

  it('lets debug builds reach only the loopback addresses over cleartext', () => {
    const debugConfig = readXml(join(app, 'src', 'debug', 'res', 'xml', 'network_security_config.xml'));
    expect(only(debugConfig, 'base-config').attributes.get('cleartextTrafficPermitted')).toBe('false');
    const cleartextDomains = descendants(debugConfig, 'domain-config')
      .filter((e) => e.attributes.get('cleartextTrafficPermitted') === 'true')
      .flatMap((e) => descendants(e, 'domain'));
    for (const domain of cleartextDomains) {
      expect(['127.0.0.1', '10.0.2.2', 'localhost']).toContain(domain.text);
      expect(domain.attributes.get('includeSubdomains')).not.toBe('true');
    }
  });

  it('keeps the WebView on the https scheme with no remote server', () => {
    expect(capacitorConfig.server?.androidScheme).toBe('https');
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.server?.url).toBeUndefined();
  });
});

describe('the Android file provider', () => {
  const provider = descendants(application, 'provider').find((e) => attribute(e, 'name') === 'androidx.core.content.FileProvider');
  const pathsReference = provider && only(provider, 'meta-data');

  it('is private to the app', () => {
    expect(provider).toBeDefined();
    expect(attribute(provider!, 'exported')).toBe('false');
  });

  it('shares only the app cache folder', () => {
    const paths = only(readXml(xmlResource(main, pathsReference && attribute(pathsReference, 'resource'))), 'paths');
    expect(paths.children.length).toBeGreaterThan(0);
    for (const shared of paths.children) {
      expect(shared.name).toBe('cache-path');
      expect(shared.attributes.get('path')).not.toMatch(/\.\./);
    }
  });
});

describe('the Android release build', () => {
  // The release block of android/app/build.gradle, comments removed.
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
  const start = gradle.search(/\brelease\s*\{/);
  let end = gradle.indexOf('{', start) + 1;
  for (let depth = 1; depth > 0 && end < gradle.length; end += 1) {
    if (gradle[end] === '{') depth += 1;
    if (gradle[end] === '}') depth -= 1;
  }
  const release = start < 0 ? '' : gradle.slice(start, end);

  it.each([
    ['shrinks and obfuscates the code', /^\s*minifyEnabled\s*(=\s*)?true\s*$/m],
    ['drops unused resources', /^\s*shrinkResources\s*(=\s*)?true\s*$/m],
    ['applies the app rules on top of the optimising defaults', /proguard-android-optimize\.txt'\)\s*,\s*'proguard-rules\.pro'/],
  ])('%s', (_what, setting) => {
    expect(release).toMatch(setting);
  });

  it('has its rules file', () => {
    expect(existsSync(join(app, 'proguard-rules.pro'))).toBe(true);
  });
});

describe('the notification resources', () => {
  const kept = (only(readXml(join(main, 'res', 'raw', 'keep.xml')), 'resources').attributes.get('tools:keep') ?? '').split(',');

  it.each([
    ['@drawable/ic_notification', join(main, 'res', 'drawable', 'ic_notification.xml')],
    ['@raw/horn_sound', join(main, 'res', 'raw', 'horn_sound.wav')],
    ['@raw/message_sound', join(main, 'res', 'raw', 'message_sound.wav')],
  ])('has %s and keeps it from the resource shrinking', (reference, file) => {
    expect(existsSync(file)).toBe(true);
    if (file.endsWith('.wav')) expect(readFileSync(file).subarray(8, 12).toString('latin1')).toBe('WAVE');
    expect(kept).toContain(reference);
  });
});
