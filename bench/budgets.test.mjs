// The bench's own checks: npm exec -- node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { atLeastLess, atMost, atMostTimes, median, ratio } from './budgets.mjs';
import { pageScripts } from './size.mjs';

test('a budget is met at its limit and not past it', () => {
  const cases = [
    [atMost(100, 100), true],
    [atMost(100.1, 100), false],
    [atMostTimes(140, 100, 1.4), true],
    [atMostTimes(141, 100, 1.4), false],
    [atLeastLess(99, 100, 1), true],
    [atLeastLess(98, 100, 1), false],
    [atLeastLess(100, 100, 0), true],
    [atLeastLess(96, 100, 0), false],
  ];
  cases.forEach(([met, expected], index) => assert.equal(met, expected, `case ${index}`));
});

test('a missing figure never meets a budget', () => {
  for (const missing of [NaN, undefined, null]) {
    assert.equal(atMost(missing, 100), false);
    assert.equal(atMostTimes(missing, 100, 1.4), false);
    assert.equal(atMostTimes(10, missing, 1.4), false);
    assert.equal(atLeastLess(missing, 100, 1), false);
    assert.equal(atLeastLess(100, missing, 1), false);
  }
  // A tap never answered, among answered ones, leaves the most of them missing.
  assert.equal(atMost(Math.max(20, NaN, 18), 100), false);
});

test('against a reference of 0 only 0 is within a ratio', () => {
  assert.equal(atMostTimes(0, 0, 1.4), true);
  assert.equal(atMostTimes(1, 0, 1.4), false);
  assert.equal(ratio(0, 0), 1);
  assert.equal(ratio(5, 0), Infinity);
  assert.ok(Number.isNaN(ratio(5, undefined)));
});

test('the median of an odd and an even count, unsorted, and of none', () => {
  assert.equal(median([5, 1, 3]), 3);
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.ok(Number.isNaN(median([])));
});

test("a page's start-up scripts: loaded and written in, not data, in any attribute order", () => {
  const html = [
    '<script>// the page\'s own start-up\nwindow.a = "<div>";</script>',
    '<script type="application/json">{"not":"code"}</script>',
    '<script defer src="/_expo/static/js/web/index-1.js"></script>',
    "<script type='module' src=/two.js></script>",
    '<SCRIPT TYPE="text/javascript">b()</SCRIPT >',
  ].join('\n');
  assert.deepEqual(pageScripts(html), {
    sources: ['/_expo/static/js/web/index-1.js', '/two.js'],
    inline: ['// the page\'s own start-up\nwindow.a = "<div>";', 'b()'],
  });
});
