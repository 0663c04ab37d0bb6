import type { MenuItemModel } from './MenuItemModel';

/**
 * The dishes shown for a category (none: all) and a search text: lower-cased, then trimmed, then a plain
 * substring of the lower-cased name or description. Arabic text is compared as stored.
 */
export function filterMenuItems(
  items: readonly MenuItemModel[],
  categoryId: string | null,
  searchText: string,
): MenuItemModel[] {
  const query = searchText.toLowerCase().trim();
  return items.filter(
    (item) =>
      (categoryId === null || item.categoryId === categoryId) &&
      (query === '' || item.name.toLowerCase().includes(query) || item.description.toLowerCase().includes(query)),
  );
}
