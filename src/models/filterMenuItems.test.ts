/*
 * Runs filterMenuItems over five fixed dishes and compares the ids that remain, covering the
 * category, the text and both together.
 */
import { MenuItemModel } from './MenuItemModel';
import { filterMenuItems } from './filterMenuItems';

const dish = (id: string, name: string, description: string, categoryId = 'main') =>
  MenuItemModel.fromMap({ id, name, description, categoryId });

/**
 * Dish d has the Latin word only in its description, and dish e has a vowel mark after its first
 * letter, so the unmarked spelling found in dish a is not a substring of it.
 */
const items = [
  dish('a', 'مندي لحم', 'أرز بسمتي', 'mandi'),
  dish('b', 'Cheese Burger', 'خبز محمص', 'fast'),
  dish('c', 'شاي عدني', 'شاي بالحليب والهيل', 'drinks'),
  dish('d', 'عصير', 'مع cheese كريمي', 'drinks'),
  dish('e', 'مَندي', 'بالتشكيل', 'mandi'),
];

describe('filterMenuItems', () => {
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
    // Comparing id lists also checks that the input order is kept.
    expect(filterMenuItems(items, category, text).map((item) => item.id)).toEqual(expected);
  });
});
