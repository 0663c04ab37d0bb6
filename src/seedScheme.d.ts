/** Generated while building from the brand colour (scripts/seedSchemeModule.ts). */
declare module 'virtual:seed-scheme' {
  type SchemeRole = 'primary' | 'onPrimary' | 'secondary' | 'onSecondary' | 'error' | 'onError' | 'outlineVariant';
  export const seedScheme: Readonly<Record<'light' | 'dark', Readonly<Record<SchemeRole, string>>>>;
}
