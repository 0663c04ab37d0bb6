// Evaluated inside a page of the dev server: what the app's IndexedDB store holds after start-up.
async () => {
  const { LocalDocumentDatabase } = await import('/src/platform/local/LocalDocumentDatabase.ts');
  const database = await LocalDocumentDatabase.openIndexedDb();
  const count = async (collection) => (await database.query(collection)).length;
  const settings = await database.get('delivery_settings', 'main_settings');
  return {
    categories: await count('categories'),
    menuItems: await count('menuItems'),
    specialOffers: (await database.query('menuItems', { where: [{ field: 'isSpecialOffer', value: true }] })).length,
    admins: await count('admins'),
    users: await count('users'),
    freeDelivery: settings?.isFreeDeliveryEnabled ?? null,
  };
};
