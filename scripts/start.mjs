// Builds the web app when its build is missing or older than the sources, then runs the sandbox
// shop, which serves it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const build = join(root, 'dist', 'index.html');

const newestChange = (path) =>
  statSync(path).isDirectory()
    ? Math.max(0, ...readdirSync(path).map((name) => newestChange(join(path, name))))
    : statSync(path).mtimeMs;

const buildIsStale = () =>
  !existsSync(build) ||
  Math.max(
    ...['src', 'app.config.ts', 'package-lock.json'].map((p) => newestChange(join(root, p))),
  ) > statSync(build).mtimeMs;

const run = (args) => {
  const { status } = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
};

if (buildIsStale()) run(['run', 'build:web']);
run(['run', 'sandbox']);
