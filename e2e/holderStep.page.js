// Evaluated inside the page served by the dev server (not bundled): the app's own session holder over the
// same IndexedDB the app uses. No sign-in or registration screen exists yet, so the journey calls the holder
// those screens will call.
async ({ step, email, password }) => {
  const { LocalAuthClient } = await import('/src/platform/local/LocalAuthClient.ts');
  const { LocalDocumentDatabase } = await import('/src/platform/local/LocalDocumentDatabase.ts');
  const { AuthProvider } = await import('/src/providers/AuthProvider.ts');
  const holder = new AuthProvider({
    auth: await LocalAuthClient.openIndexedDb(),
    database: await LocalDocumentDatabase.openIndexedDb(),
    push: { requestPermission: async () => 'granted', getToken: async () => 'journey-token' },
  });
  while (!holder.isInitialized) await new Promise((resolve) => setTimeout(resolve, 20));
  const result =
    step === 'signUp'
      ? await holder.signUp(true, email, 'سارة أحمد', password, '777000111')
      : await holder.signIn(email, password);
  return {
    success: result.success,
    message: result.message,
    needsVerification: result.needsVerification,
    userName: holder.user?.name ?? null,
  };
};
