import { TabPlaceholder } from './TabPlaceholder';

export function CartScreen() {
  return <TabPlaceholder title="السلة" />;
}
