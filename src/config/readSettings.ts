/*
 * Turns a flat map of build variables into one typed settings object. Each value is read through
 * `text`, which trims it and supplies the fallback; `number` and `timeZone` build on that and
 * throw when the result is unusable. The backend is settled first, because the demo switch depends
 * on it. A malformed number, zone or backend therefore stops the whole reading with an error that
 * names the variable, while a missing one takes its fallback.
 */
import { DEFAULT_RESTAURANT_TIME_ZONE, isTimeZone } from '../../shared/openingHours';

/** What the build gives us: Vite's import.meta.env, or any plain map in tests. */
export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

/**
 * Missing, blank and non-string entries all give the fallback, so a boolean from Vite's
 * environment counts as unset. ' true ' comes back as 'true'.
 */
function text(source: SettingsSource, key: string, fallback = ''): string {
  const value = source[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function number(source: SettingsSource, key: string, fallback: number): number {
  const raw = text(source, key);
  // Must come before the conversion: `Number('')` is 0, so an unset latitude would become 0
  // instead of its fallback of 15.3694.
  if (raw === '') return fallback;
  const value = Number(raw);
  // Rejects both NaN, as from '15,37' with a comma, and 'Infinity', which `Number` accepts.
  if (!Number.isFinite(value)) throw new Error(`Setting ${key} is not a number: ${raw}`);
  return value;
}

function timeZone(source: SettingsSource, key: string, fallback: string): string {
  const value = text(source, key, fallback);
  // The fallback goes through the same check, so a default zone the runtime does not know throws
  // as well.
  if (!isTimeZone(value)) throw new Error(`Setting ${key} is not a time zone: ${value}`);
  return value;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * Filled in whichever backend is chosen. Unset entries arrive as empty strings, not undefined,
 * except for the region, which has a default.
 */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** Web push key; without it a browser gets no push token. */
  vapidKey: string;
  /** Region of the manager-notification function. */
  functionsRegion: string;
}

/**
 * No field is optional: an unset text is an empty string or its default, so a reader tests for
 * emptiness rather than for undefined.
 */
export interface AppSettings {
  backend: 'local' | 'firebase';
  appId: string;
  firebase: FirebaseSettings;
  mapsApiKey: string;
  defaultRestaurantLocation: Coordinates;
  defaultRestaurantAddress: string;
  /** IANA zone the opening hours are reckoned in, whatever zone the phone is set to. */
  restaurantTimeZone: string;
  notificationClickAction: string;
  supportWhatsAppNumber: string;
  supportEmail: string;
  instagramUrl: string;
  facebookUrl: string;
  developerName: string;
  developerPhone: string;
  developerAddress: string;
  developerLocation: Coordinates;
  footerOwnerLine: string;
  privacyPolicyUrl: string;
  termsContactEmail: string;
  termsContactPhone: string;
  termsContactAddress: string;
  /** The embedded demo takes orders at any hour (VITE_DEMO_ORDERS_ANY_HOUR=true); never with Firebase. */
  demoOrdersAnyHour: boolean;
}

/**
 * Throws at the first unusable value and returns no partial result, so a caller gets either
 * complete settings or an error.
 */
export function readSettings(source: SettingsSource): AppSettings {
  const backend = text(source, 'VITE_BACKEND', 'local');
  // Narrows the plain string to the two allowed values. The comparison is case-sensitive, so
  // 'Firebase' is refused rather than taken for 'local'.
  if (backend !== 'local' && backend !== 'firebase') {
    throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${backend}"`);
  }
  return {
    backend,
    appId: text(source, 'VITE_APP_ID', 'com.example.restaurant'),
    firebase: {
      apiKey: text(source, 'VITE_FIREBASE_API_KEY'),
      authDomain: text(source, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text(source, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(source, 'VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text(source, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text(source, 'VITE_FIREBASE_APP_ID'),
      vapidKey: text(source, 'VITE_FIREBASE_VAPID_KEY'),
      functionsRegion: text(source, 'VITE_FIREBASE_FUNCTIONS_REGION', 'us-central1'),
    },
    mapsApiKey: text(source, 'VITE_MAPS_API_KEY'),
    defaultRestaurantLocation: {
      latitude: number(source, 'VITE_RESTAURANT_LATITUDE', 15.3694),
      longitude: number(source, 'VITE_RESTAURANT_LONGITUDE', 44.191),
    },
    defaultRestaurantAddress: text(source, 'VITE_RESTAURANT_ADDRESS'),
    restaurantTimeZone: timeZone(source, 'VITE_RESTAURANT_TIME_ZONE', DEFAULT_RESTAURANT_TIME_ZONE),
    notificationClickAction: text(source, 'VITE_NOTIFICATION_CLICK_ACTION'),
    supportWhatsAppNumber: text(source, 'VITE_SUPPORT_WHATSAPP_NUMBER'),
    supportEmail: text(source, 'VITE_SUPPORT_EMAIL'),
    instagramUrl: text(source, 'VITE_INSTAGRAM_URL'),
    facebookUrl: text(source, 'VITE_FACEBOOK_URL'),
    developerName: text(source, 'VITE_DEVELOPER_NAME'),
    developerPhone: text(source, 'VITE_DEVELOPER_PHONE'),
    developerAddress: text(source, 'VITE_DEVELOPER_ADDRESS'),
    developerLocation: {
      latitude: number(source, 'VITE_DEVELOPER_LATITUDE', 0),
      longitude: number(source, 'VITE_DEVELOPER_LONGITUDE', 0),
    },
    footerOwnerLine: text(source, 'VITE_FOOTER_OWNER_LINE'),
    privacyPolicyUrl: text(source, 'VITE_PRIVACY_POLICY_URL'),
    termsContactEmail: text(source, 'VITE_TERMS_CONTACT_EMAIL'),
    termsContactPhone: text(source, 'VITE_TERMS_CONTACT_PHONE'),
    termsContactAddress: text(source, 'VITE_TERMS_CONTACT_ADDRESS'),
    demoOrdersAnyHour: backend === 'local' && text(source, 'VITE_DEMO_ORDERS_ANY_HOUR') === 'true',
  };
}
