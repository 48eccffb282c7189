import { createHash } from 'node:crypto';
import { tsImport } from 'tsx/esm/api';
import { build, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import type { Settings } from '../src/core/settings.ts';

const START_LIST = 'src/startList.ts';

/** The start screen's request as the app would send it, from the build's settings. */
async function startListDefinition(settings: Settings): Promise<string> {
  const load = <T>(path: string) => tsImport(path, import.meta.url) as Promise<T>;
  const { OPERATIONS } = await load<typeof import('../contract/operations.ts')>('../contract/operations.ts');
  const { wireOf } = await load<typeof import('../src/core/wire.ts')>('../src/core/wire.ts');
  const { startListRequest } = await load<typeof import('../src/screens/entry/startListRequest.ts')>('../src/screens/entry/startListRequest.ts');
  return JSON.stringify({ request: startListRequest(settings, wireOf(OPERATIONS).etbunico), timeoutMs: settings.requestTimeoutMs });
}

/** src/startList.ts as one plain script, with the start screen's request written in. */
async function startListScript(settings: Settings, mode: string, root: string, target: string | string[] | false): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    define: { __START_LIST__: await startListDefinition(settings) },
    build: { write: false, target, minify: true, lib: { entry: START_LIST, formats: ['iife'], name: 'startList' } },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!('output' in result)) throw new Error(`${START_LIST} was not built`);
  return result.output[0].code;
}

/**
 * How the start screen's code reaches the page. src/startList.ts becomes a plain script at the end of index.html's
 * body: it runs as the page is read, before the app's code has arrived, and asks for the start screen's list, which
 * it draws into the static start screen if the answer comes while the app loads. The app's entry loads the rest in
 * steps of dynamic imports; the script preloads their files, which its tag names, once the list's answer has come,
 * so the whole first screen is fetched at once, after the list. Without a build (the dev server) the app asks for its
 * list itself.
 */
export function startScripts(settings: Settings): Plugin {
  let script: { fileName: string; code: string } | undefined;
  let build = { mode: 'production', root: process.cwd(), target: 'es2020' as string | string[] | false };
  return {
    name: 'start-scripts',
    apply: 'build',
    configResolved: (config) => {
      build = { mode: config.mode, root: config.root, target: config.build.target };
    },
    async buildStart() {
      const code = await startListScript(settings, build.mode, build.root, build.target);
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      script = { fileName: `immutable/startList-${hash}.js`, code };
    },
    generateBundle() {
      if (script) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, chunk }): HtmlTagDescriptor[] => {
        if (!bundle || !chunk || !script) throw new Error('index.html was transformed without its bundle');
        const loaded = staticClosure(bundle, [chunk.fileName]);
        const steps = staticClosure(bundle, chunk.dynamicImports);
        const src = `/${script.fileName}`;
        // The app's files are named on the start script's tag, not linked: on a slow line they would share it with the
        // list's answer, so the script asks for them once that has come.
        const names = (files: Set<string>[], before: Set<string>[]) => files.flatMap((set) => [...set])
          .filter((file) => !before.some((set) => set.has(file))).map((file) => `/${file}`).join(' ');
        // A saved login's start opens on Home with the kept bookings: their files too, fetched with the app's.
        const home = staticClosure(bundle, HOME_MODULES.map((module) => chunkOf(bundle, module)));
        return [
          // Asked for before any other file, and run once the static start screen it draws into has been read.
          { tag: 'link', attrs: { rel: 'preload', as: 'script', href: src }, injectTo: 'head-prepend' },
          {
            tag: 'script',
            attrs: {
              src,
              'data-files': names([steps.scripts, steps.styles], [loaded.scripts, loaded.styles]),
              'data-home-files': names([home.scripts, home.styles], [loaded.scripts, loaded.styles, steps.scripts, steps.styles]),
            },
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

/** The modules a saved login's start loads for Home: its screens and the kept bookings. */
const HOME_MODULES = ['src/screens/home/chunk.ts', 'src/core/minhaAgenda.ts'];

/** The file name of the chunk that holds a module. */
function chunkOf(bundle: Rolldown.OutputBundle, module: string): string {
  const found = Object.values(bundle).find((file) => file.type === 'chunk' && file.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${module}`)));
  if (!found) throw new Error(`no chunk holds ${module}`);
  return found.fileName;
}

/** The chunks these load before they run, themselves included, and the stylesheets those carry. */
function staticClosure(bundle: Rolldown.OutputBundle, roots: string[]): { scripts: Set<string>; styles: Set<string> } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (name: string): void => {
    const file = bundle[name];
    if (scripts.has(name) || file?.type !== 'chunk') return;
    scripts.add(name);
    for (const css of file.viteMetadata?.importedCss ?? []) styles.add(css);
    file.imports.forEach(visit);
  };
  roots.forEach(visit);
  return { scripts, styles };
}
