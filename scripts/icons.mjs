// Makes the app's icon font: the Material Icons font of @expo/vector-icons cut down to the glyphs
// named in src/materialIcon/iconNames.json, and the matching glyph map. Run: npm run icons.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';
import subsetFont from 'subset-font';

import { chromiumPath, quietChromiumArgs } from '../e2e/chromium.mjs';

const require = createRequire(import.meta.url);
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphMap = require(`${vendor}/glyphmaps/MaterialIcons.json`);
const { version } = require('@expo/vector-icons/package.json');
const folder = new URL('../src/materialIcon/', import.meta.url);
const names = JSON.parse(readFileSync(new URL('iconNames.json', folder), 'utf8')).toSorted();

const unknown = names.filter((name) => !(name in glyphMap));
if (unknown.length > 0) throw new Error(`Not in the Material Icons glyph map: ${unknown}`);

const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
const font = await subsetFont(
  readFileSync(require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`)),
  text,
  {
    targetFormat: 'truetype',
  },
);
writeFileSync(new URL('MaterialIcons.ttf', folder), font);

const entries = names.map((name) => `  ${name}: 0x${glyphMap[name].toString(16)},`).join('\n');
writeFileSync(
  new URL('glyphs.ts', folder),
  `// Made by \`npm run icons\` from the glyph map of @expo/vector-icons ${version}: edit iconNames.json
// and run it again. MaterialIcons.ttf beside this file holds just these glyphs.
export const glyphs = {
${entries}
} as const;

export type IconName = keyof typeof glyphs;

/** The family name under which the app's icon font is loaded. */
export const materialFontFamily = 'material';
`,
);
console.log(`${names.length} glyphs, ${font.length} bytes`);

// The install icons of the web app: the favicon drawn at the sizes that the manifest names.
const publicFolder = new URL('../public/', import.meta.url);
const svg = readFileSync(new URL('favicon.svg', publicFolder), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({
      path: new URL(`icon-${size}.png`, publicFolder).pathname,
      omitBackground: true,
    });
    await page.close();
  }

  // Android's notification icon: the camera of the icon art in white on transparent (Android
  // draws a small icon from its alpha alone), without the navy tile, at each density that
  // plugins/notificationIcon.js copies into the native project (24 dp at each density).
  const notificationIconDensities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
  const glyph = svg
    .replace(/<rect width="48" height="48"[^>]*\/>\s*/, '')
    .replaceAll(/fill="#[0-9A-Fa-f]{6}"/g, 'fill="#FFFFFF"')
    .replace('viewBox="0 0 48 48"', 'viewBox="7 7 34 34"');
  if (glyph.includes('#0A1D3E')) throw new Error('favicon.svg: the tile was not found');
  for (const [density, size] of Object.entries(notificationIconDensities)) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${glyph}`,
    );
    const folder = new URL(`../assets/notification-icon/drawable-${density}/`, import.meta.url);
    mkdirSync(folder, { recursive: true });
    await page.screenshot({
      path: new URL('notification_icon.png', folder).pathname,
      omitBackground: true,
    });
    await page.close();
  }
} finally {
  await browser.close();
}
