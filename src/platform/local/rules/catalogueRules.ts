import { oneRule, READ, signedIn } from './accessRules';

/** The menu and the settings: anyone reads them, only the management application and the server write. */
export const publicRules = oneRule(() => true, READ);

// Written only by the server (the rating function); every signed-in customer reads them, as a dish's list does.
export const ratingRules = oneRule(signedIn, READ);
