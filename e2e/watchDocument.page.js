// Evaluated inside a page of the dev server: watches one document of the app's IndexedDB store and
// collects what the watch reports under window.__seen.
async () => {
  const { LocalDocumentDatabase } = await import('/src/platform/local/LocalDocumentDatabase.ts');
  const database = await LocalDocumentDatabase.openIndexedDb();
  window.__seen = [];
  database.watch(
    'journey',
    'shared',
    (data) => window.__seen.push(data === null ? null : data.value),
    (error) => window.__seen.push(`error: ${error.message}`),
  );
};
