// Browser tests need a Chromium. Use the one set or on PATH; as root on Debian, install Debian's; otherwise say how.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const found = findChromium();
if (found) {
  console.log(`Chromium: ${found}`);
  process.exit(0);
}
// With the setting present, findChromium does not search PATH, so installing a package would not
// help; stop here instead.
if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  process.exit(1);
}
/**
 * getuid does not exist on Windows; the optional call then gives undefined, and isRoot is false.
 */
const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync('/etc/debian_version')) {
  console.log('No Chromium found: installing Debian\'s chromium package...');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  // Searches again, so that success means a usable executable was found, not just that apt-get
  // finished; a failing apt-get throws earlier.
  process.exit(findChromium() ? 0 : 1);
}
console.error([
  'No Chromium found for the browser tests.',
  'Install one (on Debian or Ubuntu: sudo apt-get install chromium) so that it is on PATH,',
  'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
].join('\n'));
process.exit(1);
