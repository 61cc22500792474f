// Builds the web app when there is no build yet (or the sources are newer), then starts
// the local service, which serves it at http://127.0.0.1:3002.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const builtAt = (() => {
  const index = join(root, 'dist-web', 'index.html');
  return existsSync(index) ? statSync(index).mtimeMs : 0;
})();

function newestSource(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const sources = Math.max(
  newestSource(join(root, 'src')),
  newestSource(join(root, 'assets')),
  statSync(join(root, 'app.json')).mtimeMs,
);
if (sources > builtAt) {
  const build = spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawnSync('npm', ['run', 'service'], { cwd: root, stdio: 'inherit' });
process.exit(service.status ?? 0);
