import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onCall } from 'firebase-functions/https';
import { defineString } from 'firebase-functions/params';
import { levelOfLine } from '../../shared/log.js';
import { createEraseCustomerDataHandler } from './eraseCustomerDataHandler.js';
import { createNotifyManagersHandler } from './notifyManagersHandler.js';
import { createPushTransport } from './pushTransport.js';
import { createRateDishHandler } from './rateDishHandler.js';
import { DEFAULT_RESTAURANT_TIME_ZONE } from '../../shared/openingHours.js';

const clickAction = defineString('NOTIFICATION_CLICK_ACTION', {
  description: 'The click action the management application expects in every push message',
});
const timeZone = defineString('NOTIFICATION_TIME_ZONE', {
  default: DEFAULT_RESTAURANT_TIME_ZONE,
  description: 'IANA zone of the restaurant: the time stamps it writes and the opening hours it checks orders against',
});
const region = defineString('RELAY_REGION', {
  default: 'us-central1',
  description: 'Region of the function; the app names the same region in VITE_FIREBASE_FUNCTIONS_REGION',
});

const pushTransport = defineString('PUSH_TRANSPORT', {
  default: 'fcm',
  description: "fcm sends the managers' pushes; record (Functions emulator only) stores them in recordedPushMessages",
});

const emulated = () => process.env.FUNCTIONS_EMULATOR === 'true';
// An empty value in a deployment's parameters still means the restaurant's own zone.
const restaurantTimeZone = () => timeZone.value() || DEFAULT_RESTAURANT_TIME_ZONE;

// The project's own service identity signs in: there is no key file.
initializeApp();

const handle = createNotifyManagersHandler({
  firestore: getFirestore(),
  messaging: createPushTransport({
    transport: () => pushTransport.value(),
    emulated,
    fcm: () => getMessaging(),
    store: () => getFirestore(),
  }),
  clickAction: () => clickAction.value(),
  timeZone: restaurantTimeZone,
  logger: { log: (line) => logger[levelOfLine(line)](line) },
});

/** Notifies the managers of the caller's own new order or support message. */
export const notifyManagers = onCall({ region }, (request) => handle({ auth: request.auth, data: request.data }));

const rate = createRateDishHandler({
  firestore: getFirestore(),
  timeZone: restaurantTimeZone,
  logger: { log: (line) => logger[levelOfLine(line)](line) },
});

/** Stores the caller's rating of a dish of his delivered order and recomputes the dish's aggregate. */
export const rateDish = onCall({ region }, (request) => rate({ auth: request.auth, data: request.data }));

const erase = createEraseCustomerDataHandler({
  firestore: getFirestore(),
  logger: { log: (line) => logger[levelOfLine(line)](line) },
});

/** Removes what identifies the caller from the stored documents, right after he proved his password again. */
export const eraseCustomerData = onCall({ region }, (request) => erase({ auth: request.auth }));
