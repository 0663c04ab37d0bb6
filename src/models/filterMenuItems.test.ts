/*
 * Checks which dishes `filterMenuItems` returns and in what order, comparing ids only. In the
 * first group the ranked order equals the loaded order, so it tests matching alone; the second
 * uses a menu where the two orders differ.
 */
import { MenuItemModel } from './MenuItemModel';
import { filterMenuItems } from './filterMenuItems';

const dish = (id: string, name: string, description: string, categoryId = 'main') =>
  MenuItemModel.fromMap({ id, name, description, categoryId });

/**
 * Dish e is dish a's first word with a vowel mark after its first letter, so the unmarked word is
 * not a substring of it. The word cheese stands in b's name but only in d's description.
 */
const items = [
  dish('a', 'مندي لحم', 'أرز بسمتي', 'mandi'),
  dish('b', 'Cheese Burger', 'خبز محمص', 'fast'),
  dish('c', 'شاي عدني', 'شاي بالحليب والهيل', 'drinks'),
  dish('d', 'عصير', 'مع cheese كريمي', 'drinks'),
  dish('e', 'مَندي', 'بالتشكيل', 'mandi'),
];

describe('filterMenuItems', () => {
  // A null category lets every dish through, while an unknown one matches none. Text is trimmed
  // before the search, so blanks alone become an empty query and skip it.
  it.each([
    ['nothing: all, in loaded order', null, '', ['a', 'b', 'c', 'd', 'e']],
    ['only blanks: no text filter', null, '   ', ['a', 'b', 'c', 'd', 'e']],
    ['two Arabic letters with blanks around', null, '  شا ', ['c']],
    ['the name or else the description', null, 'cheese', ['b', 'd']],
    ['Latin capitals find small letters', null, 'CHEESE', ['b', 'd']],
    ['a category only', 'drinks', '', ['c', 'd']],
    ['category and text together', 'drinks', 'الحليب', ['c']],
    ['no folding of diacritics', null, 'مندي', ['a']],
    ['no folding of hamza forms', null, 'ارز', []],
    ['an unknown category', 'none', '', []],
    ['categories compared exactly', 'Drinks', '', []],
  ])('%s', (_case, category, text, expected) => {
    expect(filterMenuItems(items, category, text).map((item) => item.id)).toEqual(expected);
  });
});

describe('filterMenuItems ranking', () => {
  // As on the demo menu: the dish named for the text comes after dishes that only mention it.
  const menu = [
    dish('tea', 'شاي حليب', 'شاي مع لبن طازج', 'drinks'),
    dish('cake', 'كيكة', 'بالحليب واللبن', 'sweets'),
    dish('laban', 'لبن رائب', 'بارد', 'drinks'),
    dish('rice', 'أرز', 'بسمتي', 'main'),
    dish('ayran', 'عيران باللبن', 'لبن مخفوق', 'drinks'),
    dish('sauce', 'صلصة', 'زبادي ولبن', 'main'),
  ];

  // In the first row laban and ayran match by name and move ahead of tea and cake, which were
  // loaded earlier. Ayran holds the word in its description too, yet is listed once, because the
  // second group excludes name matches.
  it.each([
    ['name matches first, each group in loaded order', null, 'لبن', ['laban', 'ayran', 'tea', 'cake', 'sauce']],
    ['a name and description match counts as a name match', null, 'لبن مخفوق', ['ayran']],
    ['the category still filters both groups', 'drinks', 'لبن', ['laban', 'ayran', 'tea']],
    ['Latin capitals rank like small letters', null, 'BURGER', ['b', 'dip']],
    ['no text keeps the loaded order', 'drinks', ' ', ['tea', 'laban', 'ayran']],
  ])('%s', (_case, category, text, expected) => {
    // Dip is added before the burger on purpose: it matches by description only, so the capitals
    // case passes only if ranking swaps the two.
    const all = [...menu, dish('dip', 'Dip', 'for a Burger', 'fast'), dish('b', 'Cheese Burger', 'bun', 'fast')];
    expect(filterMenuItems(all, category, text).map((item) => item.id)).toEqual(expected);
  });
});
