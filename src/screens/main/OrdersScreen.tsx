import { TabPlaceholder } from './TabPlaceholder';

export function OrdersScreen() {
  return <TabPlaceholder title="طلباتي" />;
}
