/**
 * The Capacitor command line on a Node it can run on: `npm run cap -- sync android`. Before a
 * command that copies the web build into the native projects, the native projects' settings are
 * written from the production settings and the production build is made (without the offline
 * worker), so an app never ships a development or stand-in build.
 */
import { spawnSync } from 'node:child_process';
import { ROOT, runCapacitor } from './native/capacitor-node';
import { writeIosProject } from './native/ios-project';
import { writeNetworkSecurityConfig } from './native/network-security-config';
import { findSupportedNode, NODE_TO_INSTALL } from './supported-node';

const COPYING = new Set(['add', 'sync', 'copy', 'run']);

const args = process.argv.slice(2);
const found = findSupportedNode();
if ('missing' in found) {
  console.error(
    `The Capacitor command line needs Node 22 or later. This is Node ${process.version}, and ${found.missing}: ${NODE_TO_INSTALL}.`,
  );
  process.exit(1);
}
if (COPYING.has(args[0] ?? '')) {
  writeNetworkSecurityConfig();
  writeIosProject();
  const build = spawnSync('npm', ['run', 'build:native'], {
    cwd: ROOT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}
process.exit(runCapacitor(found.node, args).status ?? 1);
