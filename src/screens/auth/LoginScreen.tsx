import { TabPlaceholder } from '../main/TabPlaceholder';

export function LoginScreen() {
  return <TabPlaceholder title="تسجيل الدخول" />;
}
