// The committed Android and iOS projects: a sync with the Capacitor CLI on the production build,
// and what the platforms read before the web view starts (permissions, usage texts, app id).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist from 'plist';

/**
 * Taken from the place of this script, so the paths hold whatever the working directory is.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * getAttributeNS looks attributes up by this namespace and not by the `android:` prefix. The
 * string has to match the xmlns value of the manifest exactly.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

interface CapacitorConfig {
  appId: string;
  appName: string;
  plugins: Record<string, Record<string, unknown>>;
}

function read(path: string): string {
  return readFileSync(resolve(root, path), 'utf8');
}

/**
 * The type parameter is only a cast: nothing checks the shape, so a missing field shows up as
 * undefined where it is used.
 */
function readJson<T>(path: string): T {
  return JSON.parse(read(path)) as T;
}

function parseXml(path: string): Element {
  const document = new DOMParser().parseFromString(read(path), 'text/xml');
  if (!document.documentElement) {
    throw new Error(`${path} holds no XML document`);
  }
  return document.documentElement;
}

/**
 * getElementsByTagName searches the whole subtree, so nested elements are found too, in document
 * order, not only direct children.
 */
function children(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

/**
 * Read while the file loads, because the tests below compare the native projects with these
 * values. An unreadable config fails the whole file.
 */
const config = readJson<CapacitorConfig>('capacitor.config.json');

/** Every dependency that brings native code for the given platform. */
function nativePlugins(platform: 'android' | 'ios'): string[] {
  const { dependencies } = readJson<{ dependencies: Record<string, string> }>('package.json');
  // Only `dependencies` counts; a plugin listed under devDependencies is not expected in the
  // native projects. The result is sorted because the callers compare it with sorted lists.
  return Object.keys(dependencies)
    .filter((name) => {
      const manifest = readJson<{ capacitor?: Record<string, unknown> }>(
        `node_modules/${name}/package.json`,
      );
      // A package without a `capacitor` entry gives undefined here and drops out, as does a plugin
      // that names only the other platform.
      return manifest.capacitor?.[platform] !== undefined;
    })
    .sort();
}

describe('sync on the committed projects', () => {
  let output = '';

  // The sync writes into the committed project folders themselves, and the tests of this block
  // read what it left there. It needs the production build in www/, so a missing one stops here
  // with a clear message.
  beforeAll(() => {
    if (!existsSync(resolve(root, 'www/index.html'))) {
      throw new Error('No production build in www/; run "npm run build" first.');
    }
    const run = spawnSync('npm', ['run', 'cap', '--', 'sync'], { cwd: root, encoding: 'utf8' });
    // Stored before the status check, so a failed sync shows its whole output as the assertion
    // message.
    output = `${run.stdout}\n${run.stderr}`;
    expect(run.status, output).toBe(0);
  }, 120_000);

  it('completes without a warning, also none about mismatched Capacitor versions', () => {
    expect(output).toContain('Sync finished');
    // Comparing the filtered lines with an empty list, instead of counting them, prints the
    // offending lines when the test fails.
    expect(output.split('\n').filter((line) => /^\[(warn|error)\]/.test(line.trim()))).toEqual([]);
  });

  it.each(['android/app/src/main/assets/public', 'ios/App/App/public'])(
    'copies the production build into %s',
    (target) => {
      expect(read(`${target}/index.html`)).toBe(read('www/index.html'));
    },
  );

  it.each(['android/app/src/main/assets', 'ios/App/App'])(
    'hands the app id, name and plugin settings to the native side in %s',
    (target) => {
      const copied = readJson<CapacitorConfig>(`${target}/capacitor.config.json`);
      // toMatchObject lets the copied file hold further keys; only the id, the name and the plugin
      // settings have to agree.
      expect(copied).toMatchObject({
        appId: config.appId,
        appName: config.appName,
        plugins: config.plugins,
      });
    },
  );

  it('registers every native plugin on Android', () => {
    const registered = readJson<{ pkg: string }[]>(
      'android/app/src/main/assets/capacitor.plugins.json',
    ).map((plugin) => plugin.pkg);
    // Full equality works in both directions: it catches a plugin that was not registered and an
    // entry left behind by a removed dependency.
    expect(registered.sort()).toEqual(nativePlugins('android'));
  });

  it('puts every native plugin into the Swift package of the iOS app', () => {
    const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
    const included = [...packageSwift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)]
      .map((match) => match[1])
      .sort();
    expect(included).toEqual(nativePlugins('ios'));
  });
});

describe('Android manifest', () => {
  // The body of a describe block runs while tests are collected, before the sync in the hook above
  // starts.
  const manifest = parseXml('android/app/src/main/AndroidManifest.xml');
  const [application] = children(manifest, 'application');

  it('asks only for the network and, on the versions that need them, the storage permissions', () => {
    const permissions = children(manifest, 'uses-permission').map((element) => ({
      name: element.getAttributeNS(ANDROID, 'name'),
      maxSdkVersion: element.getAttributeNS(ANDROID, 'maxSdkVersion'),
    }));
    // The list must match in full and in order, so a new permission fails here until it is added
    // on purpose. A null maxSdkVersion means the attribute is absent and the permission has no
    // upper limit.
    expect(permissions).toEqual([
      { name: 'android.permission.INTERNET', maxSdkVersion: null },
      // Choosing and saving pictures in shared storage: up to Android 12 and 10.
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: '29' },
    ]);
  });

  it('lets Android 10 write the shared documents folder, where a shared picture goes', () => {
    expect(application?.getAttributeNS(ANDROID, 'requestLegacyExternalStorage')).toBe('true');
  });

  it('keeps the crash reporter from starting natively on its own', () => {
    const settings = Object.fromEntries(
      children(application, 'meta-data').map((element) => [
        element.getAttributeNS(ANDROID, 'name'),
        element.getAttributeNS(ANDROID, 'value'),
      ]),
    );
    expect(settings['io.sentry.auto-init']).toBe('false');
  });

  it('names the app as capacitor.config.json does', () => {
    const strings = Object.fromEntries(
      children(parseXml('android/app/src/main/res/values/strings.xml'), 'string').map((element) => [
        element.getAttribute('name'),
        element.textContent,
      ]),
    );
    expect(strings).toMatchObject({
      app_name: config.appName,
      title_activity_main: config.appName,
      package_name: config.appId,
    });
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
  });

  it('lets the status bar take its colour on Android 15', () => {
    const styles = children(parseXml('android/app/src/main/res/values/styles.xml'), 'style');
    const appTheme = styles.find((style) => style.getAttribute('name') === 'AppTheme.NoActionBar');
    // A missing theme gives an empty list, so the test fails on its assertion instead of on a
    // lookup in undefined.
    const items = (appTheme ? children(appTheme, 'item') : []).map((item) => [
      item.getAttribute('name'),
      item.textContent,
    ]);
    expect(items).toContainEqual(['android:windowOptOutEdgeToEdgeEnforcement', 'true']);
  });
});

describe('iOS Info.plist', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;

  it.each([
    ['NSCameraUsageDescription', /Kamera/],
    ['NSPhotoLibraryUsageDescription', /Fotos/],
    ['NSPhotoLibraryAddUsageDescription', /Fotos/],
  ])('explains %s in German', (key, subject) => {
    const text = info[key];
    expect(typeof text).toBe('string');
    expect(text).toMatch(subject);
    // Asks for a real sentence: at least 20 characters between the opening word with its space and
    // the final full stop, all on one line.
    expect(text).toMatch(/^Fenmora .{20,}[.]$/);
  });

  it('shows the app name, speaks German and lets the app style its status bar', () => {
    expect(info).toMatchObject({
      CFBundleDisplayName: config.appName,
      CFBundleDevelopmentRegion: 'de',
      UIViewControllerBasedStatusBarAppearance: true,
    });
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
  });
});

describe('app icons and splash pictures', () => {
  const pictureFolders = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];
  let copy = '';
  let startedAt = 0;

  // The returned paths are relative to `base`, so the lists of the project and of the copy can be
  // compared entry by entry.
  function pictures(base: string): string[] {
    return pictureFolders
      .flatMap((folder) =>
        readdirSync(join(base, folder), { recursive: true, encoding: 'utf8' }).map((file) =>
          join(folder, file),
        ),
      )
      .filter((file) => file.endsWith('.png'))
      .sort();
  }

  // The generator runs on a copy in the temp folder, so the committed pictures stay untouched and
  // can serve as the reference.
  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), 'native-pictures-'));
    for (const folder of pictureFolders) {
      cpSync(resolve(root, folder), join(copy, folder), { recursive: true });
    }
    cpSync(
      resolve(root, 'android/app/src/main/AndroidManifest.xml'),
      join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    cpSync(resolve(root, 'ios/App/App.xcodeproj'), join(copy, 'ios/App/App.xcodeproj'), {
      recursive: true,
    });
    // Taken after copying and before generating: copied files carry an earlier modification time,
    // rewritten ones a later one. The last test tells them apart by this.
    startedAt = Date.now();
    // The generator takes project folders relative to the project root.
    const target = relative(root, copy);
    const run = spawnSync(
      'npm',
      [
        'run',
        'assets',
        '--',
        '--androidProject',
        join(target, 'android'),
        '--iosProject',
        join(target, 'ios/App'),
      ],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
  }, 120_000);

  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('are the ones generated from the source picture in resources/, byte for byte', () => {
    const committed = pictures(root);
    // Guards against an empty pass: with a wrong folder both lists could be empty and would still
    // be equal.
    expect(committed.length).toBeGreaterThan(20);
    // Equal lists come first, because the comparison below reads every committed path in the copy
    // too and would throw on a missing file.
    expect(pictures(copy)).toEqual(committed);
    const differing = committed.filter(
      (file) => !readFileSync(join(copy, file)).equals(readFileSync(resolve(root, file))),
    );
    expect(differing).toEqual([]);
  });

  it('holds no picture left over from the project template', () => {
    // A picture the generator does not write stays in the copy unchanged, so the byte comparison
    // accepts it. Its old modification time gives it away.
    const stale = pictures(copy).filter((file) => statSync(join(copy, file)).mtimeMs < startedAt);
    expect(stale).toEqual([]);
  });
});
