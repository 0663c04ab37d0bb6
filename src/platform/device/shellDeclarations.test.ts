/*
 * Reads the committed Android and iOS project files, package.json, the web manifest and the
 * Capacitor config from disk and checks them against one another; no phone or build is involved.
 * The Android manifest, the iOS property list and the list of installed plugins are loaded once,
 * before the tests are registered, so an unreadable file stops the whole suite. The tests then
 * only look things up in that shared, unchanged data, which lets them run in any order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import capacitorConfig from '../../../capacitor.config';

// The committed phone projects must declare what the plugins and the links the app opens need: Capacitor adds
// none of it by itself, and a phone silently refuses what is not declared.

const root = resolve(import.meta.dirname, '../../..');
/**
 * Paths are given from the repository root, three folders above this one, so the result does not
 * depend on where the test runner was started.
 */
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

/**
 * DOMParser does not throw on malformed XML but returns a document describing the error, so
 * breakage shows up later as elements that cannot be found.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

/** The top-level dictionary of a property list as plain values. */
function plist(path: string): Record<string, unknown> {
  // Converts one node and calls itself for nested arrays and dictionaries: a dictionary with the
  // key A followed by an array of the strings x and y becomes { A: ['x', 'y'] }.
  const value = (node: Element): unknown => {
    switch (node.tagName) {
      case 'string':
        return node.textContent ?? '';
      case 'true':
        return true;
      case 'false':
        return false;
      case 'array':
        return Array.from(node.children).map(value);
      case 'dict': {
        const entries: Record<string, unknown> = {};
        const children = Array.from(node.children);
        // A property list writes keys and values as alternating siblings, hence the step of two:
        // with four children, i is 0 and then 2. The bound i + 1 leaves out a last key that has no
        // value.
        for (let i = 0; i + 1 < children.length; i += 2)
          entries[children[i]!.textContent ?? ''] = value(children[i + 1]!);
        return entries;
      }
      // Other kinds, such as integers and dates, stay text, so a test on one must compare with a
      // string.
      default:
        return node.textContent;
    }
  };
  // The child selector takes the dictionary directly under the root, not one nested deeper.
  const dict = xml(path).querySelector('plist > dict');
  if (!dict) throw new Error(`${path} holds no dictionary`);
  return value(dict) as Record<string, unknown>;
}

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const info = plist('ios/App/App/Info.plist');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Attributes are looked up by namespace, not by the "android:" prefix as written. An absent
 * attribute gives null, which equals none of the expected names.
 */
const androidAttr = (node: Element, name: string) => node.getAttributeNS(ANDROID, name);
/**
 * One Arabic letter anywhere is enough, so a text that mixes scripts matches too.
 */
const arabic = /[\u0600-\u06FF]/;

const permissions = new Set(
  Array.from(manifest.getElementsByTagName('uses-permission')).map((node) => androidAttr(node, 'name')),
);

/** What each plugin the app uses needs from the shells; a plugin missing here fails the test until it is declared. */
const pluginNeeds: Record<string, { android: string[]; ios: string[] }> = {
  '@capacitor/app': { android: [], ios: [] },
  '@capacitor/preferences': { android: [], ios: [] },
  '@capacitor/geolocation': {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  '@capacitor-firebase/messaging': { android: ['android.permission.POST_NOTIFICATIONS'], ios: ['UIBackgroundModes'] },
};

const pluginsInUse = Object.keys(
  (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
).filter(
  (name) =>
    /^@capacitor(-firebase)?\//.test(name) &&
    !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
);

describe('phone shells', () => {
  // One test is made for each installed plugin, so adding a dependency adds its test without an
  // edit here.
  it.each(pluginsInUse)('declare what %s needs', (plugin) => {
    const needs = pluginNeeds[plugin];
    if (!needs) throw new Error(`add what ${plugin} needs to the shells and to this table`);
    for (const permission of needs.android) expect(permissions).toContain(permission);
    // This asks only that the key exists; the tests below look at the values.
    for (const key of needs.ios) expect(info).toHaveProperty(key);
  });

  it('leave the Android back button to the app', () => {
    // The app's navigator listens for it; with the handler off, Android would close the app at the first back.
    const app = (capacitorConfig.plugins as Record<string, { disableBackButtonHandler?: boolean }> | undefined)?.App;
    // Leaving the setting out passes as well as false; only an explicit true fails.
    expect(app?.disableBackButtonHandler).not.toBe(true);
  });

  it('may reach the network', () => {
    expect(permissions).toContain('android.permission.INTERNET');
  });

  it('explain the location request in Arabic', () => {
    expect(info.NSLocationWhenInUseUsageDescription).toMatch(arabic);
  });

  it('wake for push messages on iOS, with the token handed to the plugin', () => {
    expect(info.UIBackgroundModes).toContain('remote-notification');
    // The entitlements file takes effect only when the Xcode project names it for signing, so the
    // file and the reference to it are checked together.
    expect(read('ios/App/App/App.entitlements')).toContain('<key>aps-environment</key>');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    // The Swift source is searched as plain text for the two notifications that pass the
    // registration result on, one for success and one for failure. Renaming either breaks the
    // test.
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  // The links the app opens: the dialler (driver, developer), mail (support), WhatsApp and web pages.
  it.each([
    ['android.intent.action.DIAL', 'tel'],
    ['android.intent.action.VIEW', 'tel'],
    ['android.intent.action.SENDTO', 'mailto'],
    ['android.intent.action.VIEW', 'https'],
    ['android.intent.action.VIEW', 'http'],
  ])('let Android see the apps that handle %s %s:', (action, scheme) => {
    const intents = Array.from(manifest.querySelectorAll('queries > intent'));
    // Action and scheme must sit in the same intent: DIAL in one entry and tel in another do not
    // add up to a match.
    const found = intents.some(
      (intent) =>
        Array.from(intent.getElementsByTagName('action')).some((node) => androidAttr(node, 'name') === action) &&
        Array.from(intent.getElementsByTagName('data')).some((node) => androidAttr(node, 'scheme') === scheme),
    );
    expect(found).toBe(true);
  });

  it('let Android see WhatsApp', () => {
    const packages = Array.from(manifest.querySelectorAll('queries > package')).map((node) =>
      androidAttr(node, 'name'),
    );
    expect(packages).toContain('com.whatsapp');
  });

  it('let iOS ask whether the dialler, mail and WhatsApp are there', () => {
    // Extra schemes and a different order are accepted. iOS answers "cannot open" for a scheme
    // that is not listed, even when the app is installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tel', 'mailto', 'whatsapp']));
  });

  it('carry the Arabic name and run right to left', () => {
    // The Capacitor config is the reference here: Android's app_name and the iOS display name must
    // equal it exactly, so a rename has to touch all three places.
    const name = capacitorConfig.appName ?? '';
    expect(name).toMatch(arabic);
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const appName = Array.from(strings.getElementsByTagName('string')).find(
      (n) => n.getAttribute('name') === 'app_name',
    );
    expect(appName?.textContent).toBe(name);
    expect(info.CFBundleDisplayName).toBe(name);
    expect(info.CFBundleDevelopmentRegion).toBe('ar');
    const application = manifest.getElementsByTagName('application')[0]!;
    // Manifest attributes are text, hence 'true' in quotes, while the property list reader turns
    // its own true into a boolean.
    expect(androidAttr(application, 'supportsRtl')).toBe('true');
  });

  it('hold phones upright, as the web manifest asks', () => {
    const webManifest = JSON.parse(read('public/manifest.webmanifest')) as { orientation?: string };
    expect(webManifest.orientation).toBe('portrait');
    const activity = Array.from(manifest.getElementsByTagName('activity')).find(
      (node) => androidAttr(node, 'name') === '.MainActivity',
    );
    // If the activity is not found this yields undefined, so the expectation fails instead of the
    // attribute lookup throwing.
    expect(activity && androidAttr(activity, 'screenOrientation')).toBe('portrait');
    // Exact comparison: one additional orientation, such as landscape, fails the test.
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // An iPad app that allows split screen must allow every orientation; full screen lets it keep to portrait.
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it('never commit the push setup files', () => {
    // Whole lines are compared, so each path must stand on its own line exactly as written; a
    // broader pattern covering it would not count.
    const ignored = read('.gitignore').split('\n');
    expect(ignored).toEqual(
      expect.arrayContaining(['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']),
    );
  });
});
