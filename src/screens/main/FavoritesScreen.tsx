import { TabPlaceholder } from './TabPlaceholder';

export function FavoritesScreen() {
  return <TabPlaceholder title="المفضلة" />;
}
