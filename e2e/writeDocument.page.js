// Evaluated inside a page of the dev server: one whole write to the app's IndexedDB store.
async (value) => {
  const { LocalDocumentDatabase } = await import('/src/platform/local/LocalDocumentDatabase.ts');
  const database = await LocalDocumentDatabase.openIndexedDb();
  await database.set('journey', 'shared', { value });
};
