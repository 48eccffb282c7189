// The Android and iOS projects as Capacitor's CLI leaves them after a sync, checked without an SDK: the sync runs on a
// copy of the committed projects with a stand-in web build (the copy is what is checked, not the app's bundle), and
// the test reads back what a broken set-up would lose.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.json';
import { ANDROID_BUILD, IOS_PROJECT, buildNumber } from './native-version.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string; dependencies: Record<string, string> };
const STAND_IN_PAGE = '<!doctype html><title>stand-in web build</title>';

/**
 * A package's own package.json plus where it is installed. Only the presence of `capacitor` or
 * `cordova` matters here, so their contents stay loosely typed.
 */
interface PluginPackage {
  name: string;
  dir: string;
  capacitor?: { android?: unknown; ios?: unknown };
  cordova?: unknown;
}

/** The dependencies that are Capacitor or Cordova plugins, read from their own package files. */
function plugins(): PluginPackage[] {
  // Only `dependencies` is read, so a plugin listed under devDependencies goes unchecked. This
  // runs while the test file loads, and a dependency that is not installed makes the read throw
  // before any test starts.
  return Object.keys(pkg.dependencies)
    .map((name) => {
      const dir = join(ROOT, 'node_modules', name);
      return { name, dir, ...(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Omit<PluginPackage, 'name' | 'dir'>) };
    })
    .filter((p) => p.capacitor !== undefined || p.cordova !== undefined);
}
/**
 * The two lists are filtered separately, so a package that carries both fields is checked under
 * both sets of rules.
 */
const capacitorPlugins = plugins().filter((p) => p.capacitor);
const cordovaPlugins = plugins().filter((p) => p.cordova);

/** The Swift and Objective-C sources under a folder, joined. */
function iosSources(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.swift') || file.endsWith('.m'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/** The files git would hand to a fresh clone (tracked, or new and not ignored) under the given folders. */
function projectFiles(...folders: string[]): string[] {
  // With -z the names come separated by NUL and unquoted, so paths with spaces or accents survive.
  // Ignored files are left out, which keeps earlier sync output that git ignores from reaching the
  // copy and passing for fresh output.
  const listing = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', ...folders], { cwd: ROOT, encoding: 'utf8' });
  if (listing.status !== 0) throw new Error(`git ls-files failed: ${listing.stderr}`);
  // The index still lists a tracked file that was deleted from the working tree, and copying it
  // would fail; the split also leaves an empty piece after the last NUL.
  return listing.stdout.split('\0').filter((file) => file !== '' && existsSync(join(ROOT, file)));
}

function xml(text: string) {
  return new DOMParser().parseFromString(text, 'text/xml');
}

/**
 * Gives one entry per element, in document order, wherever the tag is nested.
 */
function attributes(text: string, tag: string, attribute: string): string[] {
  return Array.from(xml(text).getElementsByTagName(tag), (element) => element.getAttribute(attribute) ?? '');
}

/** The build settings of the iOS app target, per configuration. */
function iosTargetSettings(pbxproj: string): Map<string, Record<string, string>> {
  const configurations = new Map<string, Record<string, string>>();
  // Each match is one configuration block: its settings up to the closing brace at three tabs,
  // then its name. The pattern depends on that tab indentation.
  for (const [, body, name] of pbxproj.matchAll(/isa = XCBuildConfiguration;[^]*?buildSettings = \{([^]*?)\n\t\t\t\};\s*name = (\w+);/g)) {
    // Reads one-line settings and drops surrounding quotes, so `KEY = "a b";` gives `a b`. Lists
    // over several lines and keys with digits or conditions are skipped.
    const settings = Object.fromEntries(Array.from(body.matchAll(/^\s*([A-Z_]+) = "?([^";\n]*)"?;$/gm), ([, key, value]) => [key, value]));
    // The project file can hold blocks of the same name that belong to no app target. Only blocks
    // with a bundle identifier are kept, so the others cannot overwrite the target's Debug or
    // Release entry.
    if (settings.PRODUCT_BUNDLE_IDENTIFIER) configurations.set(name, settings);
  }
  return configurations;
}

describe('phone projects after a sync', () => {
  // Set in beforeAll, and the readers below look it up at call time, so they work only inside
  // hooks and tests.
  let copy: string;
  const read = (file: string) => readFileSync(join(copy, file), 'utf8');
  const readPlist = (file: string) => plist.parse(read(file)) as Record<string, unknown>;

  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), 'native-sync-'));
    // Besides the two projects, the copy needs the files that the sync and its version script read
    // from the current folder.
    for (const file of [...projectFiles('android', 'ios'), 'package.json', 'capacitor.config.json', 'scripts/native-version.mjs']) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(ROOT, file), join(copy, file));
    }
    // The link spares a copy of all the packages. The 'junction' type matters only on Windows,
    // where it avoids the rights a directory symlink asks for.
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'junction');
    mkdirSync(join(copy, 'dist'));
    writeFileSync(join(copy, 'dist', 'index.html'), STAND_IN_PAGE);
    // A stale version in both projects, which the sync must bring back in step with package.json.
    writeFileSync(join(copy, ANDROID_BUILD), read(ANDROID_BUILD).replace(/versionName ".*"/, 'versionName "0.0.1"'));
    // The setting occurs once per build configuration, hence the global flag; replacing only the
    // first would leave the other already correct and prove nothing about it.
    writeFileSync(join(copy, IOS_PROJECT), read(IOS_PROJECT).replace(/MARKETING_VERSION = [^;]+;/g, 'MARKETING_VERSION = 0.0.1;'));

    // The script comes from the repository but runs with the copy as its current folder, so the
    // committed projects stay untouched.
    const sync = spawnSync(process.execPath, [join(ROOT, 'scripts', 'cap.mjs'), 'sync'], { cwd: copy, encoding: 'utf8' });
    // spawnSync does not throw on a failed exit, so without this check the tests would read a
    // half-synced copy. A process that was killed has a null status and is caught too.
    if (sync.status !== 0) throw new Error(`npm run cap -- sync failed:\n${sync.stdout}\n${sync.stderr}`);
  }, 120_000);

  afterAll(() => {
    // The copy is unset if making the temporary folder failed. Recursive removal deletes the
    // node_modules link itself, not the packages it points to.
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  // The tests below loop over these lists, and a loop over an empty list would pass without
  // checking anything.
  it('finds the plugins to check', () => {
    expect(capacitorPlugins.map((p) => p.name)).toContain('@capacitor/push-notifications');
    expect(cordovaPlugins.map((p) => p.name)).toContain('onesignal-cordova-plugin');
  });

  it('registers every Capacitor plugin of package.json in the Android project', () => {
    const registered = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    for (const plugin of capacitorPlugins) {
      expect(registered, plugin.name).toContain(plugin.name);
      // Finds the line that points a Gradle module at this plugin's android folder and captures
      // the module's name, which the next check then looks for among the app's dependencies. Both
      // are needed: a module that is declared but not depended on is not built into the app.
      const module = new RegExp(`project\\('(:[\\w-]+)'\\)\\.projectDir = new File\\('[^']*node_modules/${plugin.name}/android'\\)`).exec(settings);
      expect(module, `${plugin.name} in capacitor.settings.gradle`).not.toBeNull();
      expect(build, plugin.name).toContain(`implementation project('${module?.[1]}')`);
    }
  });

  it('registers every Capacitor plugin of package.json in the iOS project', () => {
    const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
    const { packageClassList } = JSON.parse(read('ios/App/App/capacitor.config.json')) as { packageClassList: string[] };
    for (const plugin of capacitorPlugins) {
      expect(packageSwift, plugin.name).toMatch(new RegExp(`path: "[^"]*node_modules/${plugin.name}"`));
      // The bridge creates a plugin from the class name its sources give to Objective-C.
      const sources = iosSources(join(plugin.dir, 'ios'));
      const declared = Array.from(sources.matchAll(/@objc\(([\w-]+)\)|CAP_PLUGIN\(([\w-]+)/g), (m) => m[1] ?? m[2]);
      expect(packageClassList.some((name) => declared.includes(name)), `${plugin.name} in packageClassList`).toBe(true);
    }
  });

  it('brings every Cordova plugin of package.json into both projects', () => {
    for (const plugin of cordovaPlugins) {
      const features = attributes(readFileSync(join(plugin.dir, 'plugin.xml'), 'utf8'), 'feature', 'name');
      // An empty list would make the arrayContaining check below pass for any config.
      expect(features.length, plugin.name).toBeGreaterThan(0);
      for (const configXml of ['android/app/src/main/res/xml/config.xml', 'ios/App/App/config.xml']) {
        // Features may come from several plugins, so extra names are allowed; only a missing one
        // fails.
        expect(attributes(read(configXml), 'feature', 'name'), `${plugin.name} in ${configXml}`).toEqual(expect.arrayContaining(features));
      }
      expect(read('ios/App/CapApp-SPM/Package.swift'), plugin.name).toMatch(new RegExp(`path: "[^"]*node_modules/${plugin.name}"`));
    }
    expect(read('android/app/capacitor.build.gradle')).toContain('onesignal-cordova-plugin/build-extras-onesignal.gradle');
  });

  it('declares the Android permissions', () => {
    const permissions = attributes(read('android/app/src/main/AndroidManifest.xml'), 'uses-permission', 'android:name');
    // Exact alarms keep the appointment reminders at their hour on Android 12 and later.
    expect(permissions).toEqual(expect.arrayContaining([
      'android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM',
    ]));
  });

  it('gives the appointment reminders the app\'s own small notification icon on Android', () => {
    const { plugins } = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as { plugins: { LocalNotifications?: { smallIcon?: string } } };
    const icon = plugins.LocalNotifications?.smallIcon ?? '';
    // The config gives the icon by bare name, and only an XML drawable of that name in the
    // unqualified folder satisfies this check.
    expect(existsSync(join(copy, 'android/app/src/main/res/drawable', `${icon}.xml`)), `res/drawable/${icon}.xml`).toBe(true);
  });

  it('describes the camera and photo library in Portuguese and turns push on for iOS, its token handed to the plugin', () => {
    const info = readPlist('ios/App/App/Info.plist');
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // A missing key fails as well as a text in another language. The match is on the whole
      // lower-case word, so a text with only "fotos" would fail.
      expect(info[key], key).toMatch(/\bfoto\b/);
    }
    expect(info.UIBackgroundModes).toContain('remote-notification');
    expect(info.OneSignal_suppress_launch_urls).toBe(true);
    const settings = iosTargetSettings(read(IOS_PROJECT));
    // Each configuration names its own entitlements file, by a path relative to ios/App, and the
    // push environment is read from there. The exact comparison that follows also fails if a
    // configuration is added or lost.
    const environments = Object.fromEntries(Array.from(settings, ([name, s]) => [name, readPlist(`ios/App/${s.CODE_SIGN_ENTITLEMENTS}`)['aps-environment']]));
    expect(environments).toEqual({ Debug: 'development', Release: 'production' });
    // Without these the push plugin never hears of the device's token.
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)');
    expect(delegate).toContain('post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)');
  });

  it('copies the web build into both projects', () => {
    expect(read('android/app/src/main/assets/public/index.html')).toBe(STAND_IN_PAGE);
    expect(read('ios/App/App/public/index.html')).toBe(STAND_IN_PAGE);
  });

  it('gives both projects the app id and name of capacitor.config.json', () => {
    // These values come from the repository's own config rather than the copy, so a sync that
    // altered them would show.
    const { appId, appName } = capacitorConfig;
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    const strings = xml(read('android/app/src/main/res/values/strings.xml'));
    const appNameString = Array.from(strings.getElementsByTagName('string')).find((s) => s.getAttribute('name') === 'app_name');
    expect(appNameString?.textContent).toBe(appName);
    // One identifier is expected for each of the two configurations, Debug and Release.
    expect([...iosTargetSettings(read(IOS_PROJECT)).values()].map((s) => s.PRODUCT_BUNDLE_IDENTIFIER)).toEqual([appId, appId]);
    expect(readPlist('ios/App/App/Info.plist').CFBundleDisplayName).toBe(appName);
    for (const json of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      expect(JSON.parse(read(json)), json).toMatchObject({ appId, appName });
    }
  });

  it('gives both projects the version of package.json', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(gradle).toContain(`versionCode ${buildNumber(pkg.version)}`);
    for (const [name, settings] of iosTargetSettings(read(IOS_PROJECT))) {
      // Settings read from the project file are strings, so the build number is converted before
      // comparing.
      expect([settings.MARKETING_VERSION, settings.CURRENT_PROJECT_VERSION], name).toEqual([pkg.version, String(buildNumber(pkg.version))]);
    }
    const info = readPlist('ios/App/App/Info.plist');
    // The plist must keep these variables, which Xcode fills from the build settings checked
    // above; a literal version here would stay behind at the next release.
    expect([info.CFBundleShortVersionString, info.CFBundleVersion]).toEqual(['$(MARKETING_VERSION)', '$(CURRENT_PROJECT_VERSION)']);
  });
});

describe('buildNumber', () => {
  // Minor and patch take two digits each, so the last row is the highest build of major 12: 120000
  // + 9900 + 99 = 129999.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('%s gives %i', (version, build) => {
    expect(buildNumber(version)).toBe(build);
  });

  // The first two are not three plain numbers. The others would overflow their two digits: 1.100.0
  // would give 20000, the same as 2.0.0, and 1.0.100 would give 10100, the same as 1.1.0.
  it.each(['1.0', '1.0.0-beta.1', '1.100.0', '1.0.100'])('refuses %s, which would break the order of builds', (version) => {
    // A string given to toThrow is looked for in the message, so the error must quote the refused
    // version.
    expect(() => buildNumber(version)).toThrow(version);
  });
});
