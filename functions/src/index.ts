/*
 * Declares the deployed callables and supplies their handlers with the real Firestore, messaging
 * and logger. Settings come from deployment parameters, passed on as functions so they are read
 * when a call is served. Each callable forwards just the auth and data of its request.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onCall } from 'firebase-functions/https';
import { defineString } from 'firebase-functions/params';
import { levelOfLine } from '../../shared/log.js';
import { createNotifyManagersHandler } from './notifyManagersHandler.js';
import { createPushTransport } from './pushTransport.js';
import { createRateDishHandler } from './rateDishHandler.js';

/**
 * Without a default, a value has to be given at deployment.
 */
const clickAction = defineString('NOTIFICATION_CLICK_ACTION', {
  description: 'The click action the management application expects in every push message',
});
/**
 * Empty by default; localTimestamp then falls back to the process's own local time.
 */
const timeZone = defineString('NOTIFICATION_TIME_ZONE', {
  default: '',
  description: 'IANA zone of the restaurant (e.g. Asia/Aden) for the time stamp of each push message',
});
const region = defineString('RELAY_REGION', {
  default: 'us-central1',
  description: 'Region of the function; the app names the same region in VITE_FIREBASE_FUNCTIONS_REGION',
});

const pushTransport = defineString('PUSH_TRANSPORT', {
  default: 'fcm',
  description: "fcm sends the managers' pushes; record (Functions emulator only) stores them in recordedPushMessages",
});

// The project's own service identity signs in: there is no key file.
initializeApp();

/**
 * getFirestore needs the default app, so this must stay below initializeApp.
 */
const handle = createNotifyManagersHandler({
  firestore: getFirestore(),
  messaging: createPushTransport({
    // Parameter values are not available while the module loads during deployment, so value() is
    // called inside a function. The same holds for the click action and the time zone.
    transport: () => pushTransport.value(),
    emulated: () => process.env.FUNCTIONS_EMULATOR === 'true',
    fcm: () => getMessaging(),
    store: () => getFirestore(),
  }),
  clickAction: () => clickAction.value(),
  timeZone: () => timeZone.value(),
  logger: { log: (line) => logger[levelOfLine(line)](line) },
});

/** Notifies the managers of the caller's own new order or support message. */
export const notifyManagers = onCall({ region }, (request) => handle({ auth: request.auth, data: request.data }));

/**
 * Built once per instance and shared by its calls, like the handler above.
 */
const rate = createRateDishHandler({
  firestore: getFirestore(),
  timeZone: () => timeZone.value(),
  logger: { log: (line) => logger[levelOfLine(line)](line) },
});

/** Stores the caller's rating of a dish of his delivered order and recomputes the dish's aggregate. */
export const rateDish = onCall({ region }, (request) => rate({ auth: request.auth, data: request.data }));
