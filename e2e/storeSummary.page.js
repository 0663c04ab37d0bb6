// Evaluated inside a page of the app: what its store holds after start-up, read through the app's own store
// with the server's rights (the staff and the accounts are not the customer's to list), which answers once
// the first start's seed is in.
async () => {
  const database = window.__journey.store;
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
