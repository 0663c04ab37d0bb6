import { readSettings } from './readSettings';

/** The deployment settings of this build. */
export const settings = readSettings(import.meta.env as Record<string, string | boolean | undefined>);
