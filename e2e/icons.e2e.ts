import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { getOriginalEnv } from '@expo/env';

import { anotherInstitute } from './anotherInstitute';
import { expect, test } from './test';

// `npm run icons` draws with Chromium, so it is tried here, in a throw-away copy of the tree (it
// rewrites public/ and assets/).
const root = join(__dirname, '..');
const notCopied = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-native']);
notCopied.add('dist-bench').add('.expo').add('test-results').add('tmp');

test("npm run icons makes the web's icons from another institute's icon, and draws its splash screen with its name", async ({
  page,
}) => {
  const copy = mkdtempSync(join(tmpdir(), 'icons-'));
  try {
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => !notCopied.has(source.slice(root.length + 1).split('/')[0]),
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    await promisify(execFile)(process.execPath, ['scripts/icons.mjs'], {
      cwd: copy,
      // The environment this run started with, before the .env files were loaded into it.
      env: { ...(getOriginalEnv() as NodeJS.ProcessEnv), ...anotherInstitute },
    });
    const dataUrl = (path: string, type = 'image/png') =>
      `data:${type};base64,${readFileSync(join(copy, path)).toString('base64')}`;

    // Each image's colour at its middle and at a corner (#RRGGBBAA), as the browser draws it.
    const colours = await page.evaluate(
      async (sources) => {
        const hex = (data: Uint8ClampedArray) =>
          `#${[...data].map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
        return Promise.all(
          sources.map(async (source) => {
            const image = new Image();
            image.src = source;
            await image.decode();
            const canvas = new OffscreenCanvas(192, 192);
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0, 192, 192);
            return [
              hex(context.getImageData(96, 96, 1, 1).data),
              hex(context.getImageData(0, 0, 1, 1).data),
            ];
          }),
        );
      },
      [
        dataUrl('public/icon-192.png'),
        dataUrl('public/icon-512.png'),
        dataUrl('public/favicon.svg', 'image/svg+xml'),
      ],
    );
    // The institute's green, with the favicon's rounded corners cut out.
    expect(colours).toEqual(Array(3).fill(['#1B5E20FF', '#00000000']));

    // The splash screen's image is drawn with the institute's name, so it is not the default's.
    expect(readFileSync(join(copy, 'assets/icon/splash.png'))).not.toEqual(
      readFileSync(join(root, 'assets/icon/splash.png')),
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});
