#!/usr/bin/env node
// Writes package.json's version into the Android and iOS projects, so that the stores, the about screen and the web
// build show one version. npm runs it on `npm version` and Capacitor's CLI after each sync (the "version" and
// "capacitor:sync:after" scripts of package.json); it works on the project in the current folder.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ANDROID_BUILD = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The stores want a build number that grows from release to release: 1.2.3 gives 10203. */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The version "${version}" is not major.minor.patch, which the stores need.`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`The version "${version}" has a part above 99, which the build number cannot hold.`);
  return major * 10000 + minor * 100 + patch;
}

function rewrite(file, replacements) {
  const before = readFileSync(file, 'utf8');
  let after = before;
  for (const [pattern, value] of replacements) {
    if (!pattern.test(after)) throw new Error(`${file} has no line that matches ${pattern}.`);
    after = after.replace(new RegExp(pattern.source, 'gm'), value);
  }
  if (after !== before) writeFileSync(file, after);
}

function writeVersion(root, platform) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const build = buildNumber(version);
  if (platform !== 'ios') {
    rewrite(join(root, ANDROID_BUILD), [
      [/^(\s*versionCode )\d+$/m, `$1${build}`],
      [/^(\s*versionName )".*"$/m, `$1"${version}"`],
    ]);
  }
  if (platform !== 'android') {
    rewrite(join(root, IOS_PROJECT), [
      [/^(\s*CURRENT_PROJECT_VERSION = )[^;]+;$/m, `$1${build};`],
      [/^(\s*MARKETING_VERSION = )[^;]+;$/m, `$1${version};`],
    ]);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The CLI names the platform it has just synced; the web platform has nothing to write.
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform !== 'web') writeVersion(process.cwd(), platform);
}
