// Makes the app's icon font (the Material Icons font of @expo/vector-icons cut down to the glyphs
// named in src/materialIcon/iconNames.json, and the matching glyph map) and the default art: the
// app's icon, Android's adaptive icon and notification icon, the splash screen's image and the
// web's icons (assets/icon/, assets/notification-icon/, public/). Run: npm run icons.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { loadProjectEnv } from '@expo/env';
import { chromium } from '@playwright/test';
import subsetFont from 'subset-font';

import { chromiumPath, quietChromiumArgs } from '../e2e/chromium.mjs';
import { brandAmber, brandNavy } from '../src/config/theme.ts';

const require = createRequire(import.meta.url);
const { readSettingsOrExit } = require('../plugins/settings.js');
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphMap = require(`${vendor}/glyphmaps/MaterialIcons.json`);
const { version } = require('@expo/vector-icons/package.json');
const projectRoot = new URL('../', import.meta.url).pathname;
const folder = new URL('../src/materialIcon/', import.meta.url);
const publicFolder = new URL('../public/', import.meta.url);
const artFolder = new URL('../assets/icon/', import.meta.url);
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

// The default art, drawn from the brand colours (src/config/theme.ts) and the name (APP_NAME, from
// the .env files as Expo reads them): a camera on a navy tile. The app's icon, Android's adaptive
// icon, the splash screen and the notification icon come from it, and the web's icons from the
// app's icon that the settings name (APP_ICON): this art, or the institute's own.
loadProjectEnv(projectRoot, { silent: true });
const appName = process.env.APP_NAME ?? '';
if (appName.trim() === '') throw new Error('APP_NAME is not set (.env)');

/** The camera, in a 48-unit square, in `color`. */
const camera = (color) => [
  `<rect x="9" y="15" width="21" height="18" rx="3" fill="${color}"/>`,
  `<path d="M31 21.5 39 16v16l-8-5.5z" fill="${color}"/>`,
];
const svg = (viewBox, elements) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">\n  ${elements.join('\n  ')}\n</svg>`;

// The web's favicon: the tile with rounded corners, as a browser tab shows it.
let favicon = svg('0 0 48 48', [
  `<rect width="48" height="48" rx="10" fill="${brandNavy}"/>`,
  ...camera(brandAmber),
]);
// The phones' icon: the tile to its edges, since iOS and Android cut their own corners.
const appIcon = svg('0 0 48 48', [
  `<rect width="48" height="48" fill="${brandNavy}"/>`,
  ...camera(brandAmber),
]);
// Android's adaptive icon shows the middle 72 of its 108 dp, masked to any shape down to a circle
// of 66 dp: the camera (half the width here) stays inside that circle.
const adaptiveForeground = svg('-6 -6 60 60', camera(brandAmber));
// A notification's small icon: the camera in white on transparent, since Android draws it from
// its alpha alone.
const notificationGlyph = svg('7 7 34 34', camera('#FFFFFF'));

/** The splash screen's image: the camera over the name, inside the circle that Android 12 keeps. */
const splashPage = `<style>
  html,body{margin:0;width:1024px;height:1024px}
  body{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:40px}
  svg{width:400px;height:240px}
  p{margin:0;width:600px;text-align:center;color:#FFFFFF;font:bold 80px/96px sans-serif}
</style>${svg('9 15 30 18', camera(brandAmber))}<p id="name"></p>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  /** Draws `html` into `file`, `size` px square; transparent where nothing is drawn, if asked. */
  const draw = async (html, size, file, { transparent }) => {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0}body>svg{display:block;width:${size}px;height:${size}px}</style>${html}`,
    );
    mkdirSync(new URL('./', file), { recursive: true });
    await page.screenshot({ path: file.pathname, omitBackground: transparent });
    await page.close();
  };

  await draw(appIcon, 1024, new URL('icon.png', artFolder), { transparent: false });
  await draw(adaptiveForeground, 1024, new URL('adaptive-foreground.png', artFolder), {
    transparent: true,
  });

  const splash = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
  await splash.setContent(splashPage);
  // The name in at most two lines: a long one is set smaller.
  await splash.evaluate((name) => {
    const line = document.getElementById('name');
    line.textContent = name;
    for (let size = 80; line.offsetHeight > 2 * size * 1.2 && size > 32; size -= 4) {
      line.style.font = `bold ${size - 4}px/${(size - 4) * 1.2}px sans-serif`;
    }
  }, appName);
  await splash.screenshot({
    path: new URL('splash.png', artFolder).pathname,
    omitBackground: true,
  });
  await splash.close();

  // At each density that plugins/notificationIcon.js copies into the native project (24 dp).
  const notificationIconDensities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
  for (const [density, size] of Object.entries(notificationIconDensities)) {
    const folder = new URL(`../assets/notification-icon/drawable-${density}/`, import.meta.url);
    await draw(notificationGlyph, size, new URL('notification_icon.png', folder), {
      transparent: true,
    });
  }

  // The web's icons, with the favicon's rounded corners: the tile above when the settings name
  // the drawn icon, else the institute's own icon (checked as every command checks it).
  const { appIcon: iconSetting } = readSettingsOrExit(process.env);
  const ownIcon =
    resolve(projectRoot, iconSetting) !== fileURLToPath(new URL('icon.png', artFolder));
  let webIcon = favicon;
  if (ownIcon) {
    const png = readFileSync(resolve(projectRoot, iconSetting)).toString('base64');
    webIcon = `<img src="data:image/png;base64,${png}" style="display:block;width:100%;height:100%;border-radius:${(10 / 48) * 100}%">`;
    const small = join(tmpdir(), `favicon-${process.pid}.png`);
    await draw(webIcon, 96, pathToFileURL(small), { transparent: true });
    const embedded = readFileSync(small).toString('base64');
    rmSync(small);
    favicon = svg('0 0 48 48', [
      `<image width="48" height="48" href="data:image/png;base64,${embedded}"/>`,
    ]);
  }
  writeFileSync(new URL('favicon.svg', publicFolder), `${favicon}\n`);
  for (const size of [192, 512]) {
    await draw(webIcon, size, new URL(`icon-${size}.png`, publicFolder), { transparent: true });
  }
} finally {
  await browser.close();
}
console.log(`The icons, the splash screen's image and the web's icons for ${appName}`);
