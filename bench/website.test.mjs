import assert from 'node:assert/strict';
import { test } from 'node:test';

import { standInSite } from './website.mjs';

test('the stand-in homepage weighs what an institute’s does: 24 KB of HTML, 6 KB of CSS, an 80 KB image, a web font', () => {
  const site = standInSite();
  const kb = (path) => site[path].body.length / 1024;
  assert.ok(Math.abs(kb('/') - 24) < 1.5, `HTML ${kb('/')} KB`);
  assert.ok(Math.abs(kb('/site.css') - 6) < 0.5, `CSS ${kb('/site.css')} KB`);
  assert.ok(Math.abs(kb('/campus.bmp') - 80) < 2, `image ${kb('/campus.bmp')} KB`);
  assert.ok(kb('/font.woff2') > 10, `font ${kb('/font.woff2')} KB`);
  // What the page asks for is there, and it reports its own first paint.
  const html = site['/'].body.toString();
  for (const path of ['/site.css', '/campus.bmp']) assert.ok(html.includes(path), path);
  assert.ok(site['/site.css'].body.toString().includes('/font.woff2'));
  assert.ok(html.includes('first-contentful-paint'));
});
