import type * as ColourLibrary from '@material/material-color-utilities';
import { runnerImport, type Plugin } from 'vite';
import { AppColors } from '../src/utils/AppColors.ts';

const MODULE_ID = 'virtual:seed-scheme';
const RESOLVED_ID = `\0${MODULE_ID}`;
const LIBRARY = '@material/material-color-utilities';

/** The roles the themes take from the scheme. */
const ROLES = ['primary', 'onPrimary', 'secondary', 'onSecondary', 'error', 'onError', 'outlineVariant'] as const;

/** The Material 3 tonal-spot scheme of the brand colour, light and dark, as hex colours by role. */
async function generateSeedScheme(seedHex: string) {
  // Through Vite's own loader: the library's modules import each other without file extensions, which Node refuses.
  const { module: colour } = await runnerImport<typeof ColourLibrary>(LIBRARY, {
    configFile: false,
    logLevel: 'error',
    ssr: { noExternal: [LIBRARY] },
  });
  const seed = colour.Hct.fromInt(colour.argbFromHex(seedHex));
  const colours = (isDark: boolean) => {
    const scheme = new colour.SchemeTonalSpot(seed, isDark, 0);
    return Object.fromEntries(
      ROLES.map((role) => [role, colour.hexFromArgb(colour.MaterialDynamicColors[role].getArgb(scheme))]),
    );
  };
  return { light: colours(false), dark: colours(true) };
}

/**
 * Serves the scheme as a module computed while building: it never changes between runs, so the app ships
 * the fourteen colours instead of the colour library.
 */
export function seedSchemeModule(): Plugin {
  return {
    name: 'seed-scheme',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: async (id) =>
      id === RESOLVED_ID
        ? `export const seedScheme = ${JSON.stringify(await generateSeedScheme(AppColors.primary))};\n`
        : undefined,
  };
}
