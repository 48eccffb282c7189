import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { remote } from 'webdriverio';

/** Debian's WebKitGTK: its WebDriver and the small browser it drives. */
export const WEBKIT = {
  driver: '/usr/bin/WebKitWebDriver',
  browser: ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser']
    .find((path) => existsSync(path)),
};

/** The fonts the pages may draw with, the same on every machine (fonts.conf beside this file). */
const FONTS = fileURLToPath(new URL('fonts.conf', import.meta.url));

/** A port the system hands out, free a moment ago: WebKitWebDriver takes no port 0. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Answers once the driver this process started answers on `port`; rejects when it stopped first (port taken). */
async function ready(driver: ChildProcess, port: number): Promise<void> {
  const stopped = new Promise<never>((_resolve, reject) => driver.once('exit', (code) => reject(new Error(`WebKitWebDriver stopped (exit ${code})`))));
  const answering = (async () => {
    for (;;) {
      try {
        const status = await (await fetch(`http://127.0.0.1:${port}/status`)).json() as { value?: { ready?: boolean } };
        if (status.value?.ready) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  await Promise.race([answering, stopped]);
}

export type Browser = WebdriverIO.Browser;

/**
 * Starts WebKitWebDriver and a session of its browser, in Brazilian Portuguese on Brasília's clock with the pinned
 * fonts, in a window of a phone's width. `stop` ends both.
 */
export async function startWebKit(): Promise<{ browser: Browser; stop(): Promise<void> }> {
  if (!WEBKIT.browser) throw new Error('WebKitGTK\'s MiniBrowser not found (apt-get install webkit2gtk-driver)');
  const env = {
    ...process.env, LANG: 'pt_BR.UTF-8', LANGUAGE: 'pt_BR', LC_ALL: 'pt_BR.UTF-8', TZ: 'America/Sao_Paulo', FONTCONFIG_FILE: FONTS,
  };
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const driver = spawn(WEBKIT.driver, [`--port=${port}`], { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let said = '';
    driver.stderr?.setEncoding('utf8').on('data', (chunk: string) => (said += chunk));
    try {
      await ready(driver, port);
    } catch (error) {
      // Someone took the port between the probe and the driver: another one.
      if (attempt < 3) continue;
      throw new Error(`${(error as Error).message}: ${said.trim()}`);
    }
    const browser = await remote({
      hostname: '127.0.0.1', port, logLevel: 'silent', connectionRetryCount: 0,
      capabilities: { 'webkitgtk:browserOptions': { binary: WEBKIT.browser, args: ['--automation'] } } as WebdriverIO.Capabilities,
    });
    await browser.setWindowRect(0, 0, 412, 915);
    return {
      browser,
      async stop() {
        await browser.deleteSession().catch(() => undefined);
        driver.kill();
      },
    };
  }
}
