import type { MenuItemModel } from './MenuItemModel';

/**
 * The dishes shown for a category (none: all) and a search text: lower-cased, then trimmed, then a plain
 * substring of the lower-cased name or description. Arabic text is compared as stored. With a text, dishes
 * whose name holds it come first, then those that hold it only in their description, each in loaded order.
 */
export function filterMenuItems(
  items: readonly MenuItemModel[],
  categoryId: string | null,
  searchText: string,
): MenuItemModel[] {
  const query = searchText.toLowerCase().trim();
  const inCategory = items.filter((item) => categoryId === null || item.categoryId === categoryId);
  if (query === '') return inCategory;
  const byName = inCategory.filter((item) => item.name.toLowerCase().includes(query));
  const byDescriptionOnly = inCategory.filter(
    (item) => !item.name.toLowerCase().includes(query) && item.description.toLowerCase().includes(query),
  );
  return [...byName, ...byDescriptionOnly];
}
