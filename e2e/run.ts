// Builds the web app, then runs every browser spec against the local service.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Handed to the specs as `E2E_WEB_ROOT`.
 */
const webRoot = join(root, 'dist-web');

// Any non-empty value skips the build, and the specs then use whatever `dist-web` already holds.
if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Arguments are matched as parts of file names: `settings` selects all three settings specs, and
 * no argument selects everything.
 */
const only = process.argv.slice(2);
const specs = readdirSync(__dirname)
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join(__dirname, f));

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=3', '--test-reporter=spec', ...specs],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_WEB_ROOT: webRoot } },
);
process.exit(run.status ?? 1);
