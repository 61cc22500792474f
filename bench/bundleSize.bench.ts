// The sizes of the web and Android bundles, exported anew, so that growth is seen.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

function files(dir: string): string[] {
  // A missing directory counts as empty, so an export without `_expo` reports 0.0 KB in 0 files
  // instead of throwing.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Units of 1024 bytes: 1536 gives "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

for (const [platform, dir, ext] of [
  ['web', 'dist-web', '.js'],
  ['android', 'dist-android', '.hbc'],
] as const) {
  const out = join(root, dir);
  const build = spawnSync('npm', ['run', `export:${platform}`], { cwd: root, stdio: 'ignore' });
  // The status is null when a signal ended the export, so that stops the run too, before old
  // output can be measured.
  if (build.status !== 0) throw new Error(`export:${platform} failed`);
  // Matching the ending leaves out source maps such as `.js.map`.
  const bundles = files(join(out, '_expo')).filter((f) => f.endsWith(ext));
  const code = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
  // Counts the bundles again, along with everything else exported.
  const all = files(out).reduce((sum, f) => sum + statSync(f).size, 0);
  console.log(`${platform}: bundle ${kb(code)} in ${bundles.length} file(s); with assets ${kb(all)}`);
}
