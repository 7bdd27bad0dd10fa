import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Every export writes the build's public folder for its settings into one place in the project
// (plugins/webFolder.js), which an export with other settings running at the same time would
// overwrite: the browser tests that export run their exports one at a time, across workers.
const lock = join(tmpdir(), `web-export-${Buffer.from(__dirname).toString('hex').slice(-32)}.lock`);

/** Runs `exportBuild` once no other test's export runs. */
export async function oneExportAtATime<T>(exportBuild: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  try {
    return await exportBuild();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
