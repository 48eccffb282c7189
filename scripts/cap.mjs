#!/usr/bin/env node
// Runs Capacitor's command-line tool on the Node.js 22 that it needs. Both are installed from the npm registry into
// scripts/cap-node, pinned by its lock file, the first time they are needed, not by every install of the project.
// That Node.js stays out of node_modules/.bin: there it would replace the machine's Node.js in every npm script, and
// native modules built for that one would stop loading.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const toolDir = join(root, 'scripts', 'cap-node');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const fromToolDir = createRequire(join(toolDir, 'package.json'));

/** The registry packages that ship Node.js are named by platform and processor, as the `node` package names them. */
function nodePackage() {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const prefix = platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node';
  return `${prefix}-${platform}-${process.arch}`;
}

function resolveTool() {
  try {
    const manifest = fromToolDir.resolve(`${nodePackage()}/package.json`);
    const node = join(dirname(manifest), fromToolDir(manifest).bin.node);
    const cli = fromToolDir.resolve('@capacitor/cli/bin/capacitor');
    return existsSync(node) ? { node, cli } : undefined;
  } catch {
    return undefined;
  }
}

function install() {
  console.error('Installing Capacitor\'s command-line tool and the Node.js 22 it runs on into scripts/cap-node (once)...');
  // Its engine warnings are about the Node.js that runs npm, not the one the tool will run on.
  const run = spawnSync(npm, ['ci', '--prefix', toolDir, '--no-audit', '--no-fund', '--loglevel=error'], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`Installing into scripts/cap-node failed: check that the registry serves ${nodePackage()} for this machine.`);
    process.exit(1);
  }
}

let tool = resolveTool();
if (!tool) {
  install();
  tool = resolveTool();
}
if (!tool) {
  console.error(`${nodePackage()} or @capacitor/cli is missing from scripts/cap-node after installing it.`);
  process.exit(1);
}
// The tool looks for itself among the project's packages too (doctor lists its version): NODE_PATH points there.
const capacitor = (args) =>
  spawnSync(tool.node, [tool.cli, ...args], { stdio: 'inherit', env: { ...process.env, NODE_PATH: join(toolDir, 'node_modules') } });

const args = process.argv.slice(2);
// The doctor checks the web build copied into the phone projects, which a fresh clone has not had yet.
const copied = ['android/app/src/main/assets/public', 'ios/App/App/public'].every((dir) => existsSync(join(process.cwd(), dir)));
if (args[0] === 'doctor' && !copied) {
  console.error('The phone projects have no web build yet: building it and copying it in first (npm run build:app, cap copy).');
  if (!existsSync(join(process.cwd(), 'dist', 'index.html')) && spawnSync(npm, ['run', 'build:app'], { stdio: 'inherit' }).status !== 0) process.exit(1);
  if (capacitor(['copy']).status !== 0) process.exit(1);
}
const run = capacitor(args);
if (run.error) throw run.error;
process.exit(run.status ?? 1);
