import { TabPlaceholder } from './TabPlaceholder';

export function ProfileScreen() {
  return <TabPlaceholder title="الملف الشخصي" />;
}
