#!/usr/bin/env node
// Runs the project's Capacitor command-line tool on the Node.js 22 that it needs, taken from the npm registry into
// scripts/cap-node by `npm install`, whatever Node.js runs npm. That Node.js stays out of node_modules/.bin: there it
// would replace the machine's Node.js in every npm script, and native modules built for that one would stop loading.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** The registry packages that ship Node.js are named by platform and processor, as the `node` package names them. */
function nodePackage() {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const prefix = platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node';
  return `${prefix}-${platform}-${process.arch}`;
}

function capNode() {
  const name = nodePackage();
  const fromCapNode = createRequire(join(here, 'cap-node', 'package.json'));
  let manifest;
  try {
    manifest = fromCapNode.resolve(`${name}/package.json`);
  } catch {
    throw new Error(`${name} is not installed in scripts/cap-node: run npm install (it installs it), or check that the registry serves it for this machine.`);
  }
  const bin = fromCapNode(`${name}/package.json`).bin.node;
  const node = join(dirname(manifest), bin);
  if (!existsSync(node)) throw new Error(`${node} is missing: run npm install again.`);
  return node;
}

function capCli() {
  return createRequire(join(here, '..', 'package.json')).resolve('@capacitor/cli/bin/capacitor');
}

let node;
try {
  node = capNode();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const run = spawnSync(node, [capCli(), ...process.argv.slice(2)], { stdio: 'inherit' });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
