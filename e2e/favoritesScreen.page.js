// Evaluated inside the page served by the dev server: no screen of the app opens the favourites yet.
async () => {
  const { showFavoritesFirst } = await import('/src/test/showFavoritesFirst.tsx');
  await showFavoritesFirst();
};
