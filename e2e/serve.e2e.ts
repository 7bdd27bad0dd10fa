import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './test';

test('the server, started before any export, says what to run and stops', () => {
  const empty = mkdtempSync(join(tmpdir(), 'no-export-'));
  const server = spawnSync(process.execPath, [join(__dirname, 'serve.mjs'), empty], {
    env: { ...process.env, PORT: '0' },
    encoding: 'utf8',
    timeout: 10_000,
  });
  expect([server.status, server.stderr]).toEqual([
    1,
    expect.stringContaining('npm run export:web'),
  ]);
});
