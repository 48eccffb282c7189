// The WebKit walk needs Debian's WebKitGTK WebDriver, a virtual screen, the pt_BR locale and the pinned fonts. As root on
// Debian, installs what is missing; otherwise says how.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Each Debian package is paired with the files whose presence proves it installed, so no package
 * manager is asked.
 */
const PACKAGES = {
  'webkit2gtk-driver': ['/usr/bin/WebKitWebDriver'],
  xvfb: ['/usr/bin/xvfb-run'],
  xauth: ['/usr/bin/xauth'],
  locales: ['/usr/share/i18n/locales/pt_BR'],
  'fonts-liberation': ['/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf'],
  'fonts-dejavu-core': ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'],
};
/**
 * The pattern takes both spellings a system may list, pt_BR.utf8 and pt_BR.UTF-8; a `locale`
 * command that cannot run counts as no locale.
 */
const hasLocale = () => {
  try {
    return /^pt_BR\.utf-?8$/im.test(execFileSync('locale', ['-a'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
};

const missing = Object.entries(PACKAGES).filter(([, files]) => !files.every((file) => existsSync(file))).map(([name]) => name);
// The locale is tested apart from the packages, since the file looked for under `locales` is only
// its source, not the compiled locale.
if (missing.length === 0 && hasLocale()) process.exit(0);
if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (missing.length) {
    console.log(`Installing Debian's ${missing.join(', ')} for the WebKit walk...`);
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
  }
  // This must follow the package step: localedef compiles the pt_BR source that `locales` puts in
  // place.
  if (!hasLocale()) execFileSync('localedef', ['-i', 'pt_BR', '-f', 'UTF-8', 'pt_BR.UTF-8'], { stdio: 'inherit' });
  process.exit(0);
}
console.error([
  `The WebKit walk needs ${missing.length ? `Debian's ${missing.join(', ')}` : ''}${missing.length && !hasLocale() ? ' and ' : ''}${hasLocale() ? '' : 'the pt_BR.UTF-8 locale'}.`,
  `On Debian: sudo apt-get install ${Object.keys(PACKAGES).join(' ')} && sudo localedef -i pt_BR -f UTF-8 pt_BR.UTF-8`,
].join('\n'));
// The non-zero exit stops whatever command chain runs this before the walk.
process.exit(1);
