import { printedForm, type PayloadValue } from './payload';

describe('printedForm', () => {
  test.each<[string, PayloadValue, string]>([
    [
      'a notification with an empty data map',
      { notification: { title: 'A', body: 'B' }, data: {} },
      '{notification: {title: A, body: B}, data: {}}',
    ],
    ['an empty map', {}, '{}'],
    ['texts without quotes, as they are', { t: 'say "hi", {x}: y' }, '{t: say "hi", {x}: y}'],
    ['the empty text', { t: '' }, '{t: }'],
    ['absent values as null', { a: null, b: undefined }, '{a: null, b: null}'],
    ['numbers', { n: 5, f: 2.5, neg: -3 }, '{n: 5, f: 2.5, neg: -3}'],
    ['booleans', { yes: true, no: false }, '{yes: true, no: false}'],
    ['lists', { l: [1, 'two', null, [3], { k: 'v' }] }, '{l: [1, two, null, [3], {k: v}]}'],
    ['an empty list', { l: [] }, '{l: []}'],
    ['nested maps', { a: { b: { c: { d: 1 } } } }, '{a: {b: {c: {d: 1}}}}'],
    ['entries in the order the map holds them', { z: 1, a: 2, m: 3 }, '{z: 1, a: 2, m: 3}'],
    ['Unicode and emoji unchanged', { t: 'Grüße 日本 🎓👩🏽‍🏫' }, '{t: Grüße 日本 🎓👩🏽‍🏫}'],
    ['a bare text', 'plain', 'plain'],
    ['a bare absent value', undefined, 'null'],
  ])('%s', (_, value, expected) => {
    expect(printedForm(value)).toBe(expected);
  });

  test('prints deep nesting and a 100 KB text in full', () => {
    let deep: PayloadValue = 'bottom';
    for (let level = 0; level < 1000; level++) deep = { n: deep };
    expect(printedForm(deep)).toBe('{n: '.repeat(1000) + 'bottom' + '}'.repeat(1000));

    const big = 'x'.repeat(100 * 1024);
    expect(printedForm({ body: big })).toBe(`{body: ${big}}`);
  });
});
