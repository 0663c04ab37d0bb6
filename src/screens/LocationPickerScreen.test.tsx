/*
 * Drives the location picker through a real navigator push, with a fake map, a stub device service
 * and optionally a stub geocoder behind it. Most tests open the picker, tap or locate, and then
 * read three things from the page: the address text, the marker status and the camera status. The
 * promise the picker resolves with shows what was confirmed. Several tests hold a promise open and
 * release it later, to fix the order in which the map, the position or an address arrives. The
 * shared mapChunk must be set before the picker renders and is cleared after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, use, type ComponentProps } from 'react';
import { readSettings, type AppSettings } from '../config/readSettings';
import { LocationModel } from '../models/LocationModel';
import type { LocationService } from '../platform/LocationService';
import type { Placemark, ReverseGeocoder } from '../platform/ReverseGeocoder';
import { FAKE_SECOND_TAP, FAKE_TAP, FakeMapView } from '../test/FakeMapView';
import { renderScreen } from '../test/renderScreen';
import { spyOnLog } from '../test/spyOnLog';
import { testBackend } from '../test/testBackend';
import { LocationPickerScreen } from './LocationPickerScreen';

// The map's chunk is there at once unless a test holds it back, as a lazily loaded map still on its way.
const mapChunk: { arrival: Promise<void> | null } = { arrival: null };

/**
 * Reads mapChunk while rendering. With a pending promise there, use suspends this component until
 * the promise resolves, so the fake map does not mount and gives the picker no controller before
 * that.
 */
function ArrivedMapView(props: ComponentProps<typeof FakeMapView>) {
  if (mapChunk.arrival) use(mapChunk.arrival);
  return <FakeMapView {...props} />;
}

/**
 * The boundary sits right around the map, so a held map leaves just its own area empty. The
 * heading, address card and buttons go on rendering and can be checked meanwhile.
 */
function HeldMapView(props: ComponentProps<typeof FakeMapView>) {
  return (
    <Suspense fallback={null}>
      <ArrivedMapView {...props} />
    </Suspense>
  );
}

// Vitest hoists this call above the imports, so the factory can run before the rest of this
// module's body. HeldMapView has to be a function declaration, which is already defined by then; a
// const arrow function would not be.
vi.mock('./locationPicker/LazyMapView', () => ({ LazyMapView: HeldMapView }));

// A promise left here would hold the map back in the next test too.
afterEach(() => {
  mapChunk.arrival = null;
});

/**
 * Stub device service with location switched on and permission refused, so by default the start-up
 * check does not lead to a position. Overrides are spread last and win over these defaults.
 */
function locationService(overrides: Partial<LocationService> = {}): LocationService & { calls: number } {
  const service: LocationService & { calls: number } = {
    calls: 0,
    isEnabled: (): Promise<boolean> => {
      // Counts on the service object itself, which is also the one returned, so a test reads the
      // live number. An override of isEnabled would stop the counting.
      service.calls += 1;
      return Promise.resolve(true);
    },
    requestEnable: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve('denied'),
    requestPermission: () => Promise.resolve('denied'),
    currentPosition: () => Promise.resolve({ latitude: 15.317, longitude: 44.187 }),
    ...overrides,
  };
  return service;
}

interface PickerOptions {
  location?: LocationService;
  geocoder?: ReverseGeocoder;
  initial?: LocationModel;
  settings?: AppSettings;
}

/** The picker pushed over a blank screen, as the checkout opens it, and drawn; resolves with its result. */
async function pushPicker(options: PickerOptions) {
  const backend = await testBackend({ location: options.location ?? locationService() });
  const rendered = await renderScreen(<main />, {
    backend: options.geocoder ? { ...backend, geocoder: options.geocoder } : backend,
    settings: options.settings,
  });
  // The definite assignment holds because act runs its callback synchronously, so result is set
  // before anything reads it.
  let result!: Promise<LocationModel | undefined>;
  act(() => {
    result = rendered.navigator.push<LocationModel>(<LocationPickerScreen initialLocation={options.initial ?? null} />);
  });
  await screen.findByRole('heading', { name: 'تحديد موقع التوصيل' });
  return { ...rendered, result };
}

/** The picker pushed, with its start-up check over. */
async function openPicker(options: PickerOptions) {
  const opened = await pushPicker(options);
  // The overlay text is on the page from the first frame when there is no initial location, so its
  // absence means the check has ended. With an initial location it is never shown at opening and
  // this passes at once.
  await vi.waitFor(() => expect(screen.queryByText('جاري تحديد موقعك...')).toBeNull());
  return opened;
}

const SIMPLER_MAP = 'تعذر تحميل خرائط Google، تُستخدم خريطة مبسطة';
// What the offline geocoder names the fake map's tap.
const MUEEN = 'معين, صنعاء, أمانة العاصمة, اليمن';

/**
 * Gives undefined while no map is drawn, which tells a held map from one standing at its start
 * position.
 */
function camera() {
  return screen.queryByRole('status', { name: 'الكاميرا' })?.textContent;
}

function addressText() {
  return document.getElementById('picker-address-text')!.textContent;
}

describe('LocationPickerScreen', () => {
  it('opens on an initial location with its marker and address, ready to confirm, without the start-up check', async () => {
    const location = locationService();
    const initial = new LocationModel({
      latitude: 15.35,
      longitude: 44.169,
      address: 'شارع الستين',
      formattedAddress: null,
    });
    const { result } = await openPicker({ location, initial });
    expect(addressText()).toBe('شارع الستين');
    expect(screen.getByRole('status', { name: 'العلامة' })).toHaveTextContent('15.35,44.169');
    // The count is raised by isEnabled, so zero shows that opening on a known spot did not even
    // ask whether location is on.
    expect(location.calls).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
    // The initial location had a null formattedAddress; confirming fills it with the address, so
    // both fields come back the same.
    expect((await result)?.toMap()).toEqual({
      latitude: 15.35,
      longitude: 44.169,
      address: 'شارع الستين',
      formattedAddress: 'شارع الستين',
    });
  });

  it('blocks confirming with the invalid-address dialog when the geocoder fails, and stays open', async () => {
    const geocoder: ReverseGeocoder = { placemarks: () => Promise.reject(new Error('offline')) };
    await openPicker({ geocoder });
    await userEvent.click(screen.getByRole('button', { name: 'اضغط على الخريطة' }));
    await vi.waitFor(() => expect(addressText()).toBe('عنوان غير محدد'));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
    const dialog = await screen.findByRole('dialog', { name: 'عنوان غير صالح' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'حسناً' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'تحديد موقع التوصيل' })).toBeInTheDocument();
  });

  it('changes nothing when the device answers without a latitude', async () => {
    const location = locationService({ currentPosition: () => Promise.resolve({ latitude: null, longitude: 44.2 }) });
    await openPicker({ location });
    // The app bar and the floating button carry the same label, so the query finds two; the first
    // is enough, as both run the same handler.
    await userEvent.click(screen.getAllByRole('button', { name: 'موقعي الحالي' })[0]!);
    await vi.waitFor(() => expect(screen.queryByText('جاري تحديد موقعك...')).toBeNull());
    // An answer lacking either coordinate is dropped whole: the address keeps its opening
    // placeholder, no marker appears and the button stays disabled.
    expect(addressText()).toBe('جاري تحديد العنوان...');
    expect(screen.getByRole('status', { name: 'العلامة' })).toHaveTextContent('لا علامة');
    expect(screen.getByRole('button', { name: 'حدد موقع أولاً' })).toBeDisabled();
  });

  it('goes to the device position by itself when the permission is given at opening', async () => {
    const location = locationService({ checkPermission: () => Promise.resolve('granted') });
    await openPicker({ location });
    await vi.waitFor(() => expect(addressText()).toBe('شارع حدة, حدة, صنعاء, أمانة العاصمة, اليمن'));
    expect(screen.getByRole('status', { name: 'العلامة' })).toHaveTextContent('15.317,44.187');
  });

  // The second value names what arrives last. Both orders must end with the camera on the
  // customer, once through the live controller and once through the move kept until the map is
  // drawn.
  it.each([
    ['the map drawn before the position comes', 'position'],
    ['the position found before the map is drawn', 'map'],
  ] as const)('brings the camera to the customer at opening, with %s', async (_, last) => {
    let answerPosition!: () => void;
    const position = new Promise<void>((resolve) => (answerPosition = resolve));
    let drawMap!: () => void;
    // Set before the picker is pushed, because the map component looks at it on its first render.
    if (last === 'map') mapChunk.arrival = new Promise<void>((resolve) => (drawMap = resolve));
    const location = locationService({
      checkPermission: () => Promise.resolve('granted'),
      currentPosition: () =>
        (last === 'position' ? position : Promise.resolve()).then(() => ({ latitude: 15.317, longitude: 44.187 })),
    });
    // Not openPicker: with the position held back the loading overlay stays up, and waiting for it
    // to go would never succeed.
    await pushPicker({ location });
    if (last === 'position') {
      // Without an initial location the map starts at the restaurant's position from the settings,
      // at zoom 15.
      expect(camera()).toBe('15.3694,44.191 @15');
      await act(async () => answerPosition());
    } else {
      await vi.waitFor(() => expect(addressText()).toBe('شارع حدة, حدة, صنعاء, أمانة العاصمة, اليمن'));
      // The address is already known while there is no map, so the camera move must be waiting at
      // this point.
      expect(camera()).toBeUndefined();
      await act(async () => drawMap());
    }
    await vi.waitFor(() => expect(camera()).toBe('15.317,44.187 @17'));
    await userEvent.click(screen.getByRole('button', { name: 'اضغط على الخريطة' }));
    // A tap chooses the spot where the customer has put the map; the camera stays.
    expect(camera()).toBe('15.317,44.187 @17');
  });

  it('keeps the address of the latest tap when an earlier answer comes late', async () => {
    let answerFirst!: (places: Placemark[]) => void;
    const geocoder: ReverseGeocoder = {
      // The first tap's lookup hangs until answerFirst is called, while the second tap's lookup
      // resolves at once, so the answers arrive in reverse order.
      placemarks: (latitude) =>
        latitude === FAKE_TAP.latitude
          ? new Promise((resolve) => (answerFirst = resolve))
          : Promise.resolve([{ subLocality: 'حدة' }]),
    };
    await openPicker({ geocoder });
    await userEvent.click(screen.getByRole('button', { name: 'اضغط على الخريطة' }));
    await userEvent.click(screen.getByRole('button', { name: 'اضغط على نقطة أخرى' }));
    await vi.waitFor(() => expect(addressText()).toBe('حدة'));
    // This answer belongs to request 1 while the counter stands at 2, so the picker drops it and
    // the second tap's name remains.
    await act(async () => answerFirst([{ subLocality: 'معين' }]));
    expect(addressText()).toBe('حدة');
    expect(screen.getByRole('status', { name: 'العلامة' })).toHaveTextContent(
      `${FAKE_SECOND_TAP.latitude},${FAKE_SECOND_TAP.longitude}`,
    );
  });

  it('gives a point no place is known at the neutral address, which cannot be confirmed with the last one', async () => {
    const geocoder: ReverseGeocoder = {
      // The first tap has a name and the second gets an empty list, so a leftover first address
      // would show up as the wrong text below.
      placemarks: (latitude) => Promise.resolve(latitude === FAKE_TAP.latitude ? [{ subLocality: 'معين' }] : []),
    };
    const { result } = await openPicker({ geocoder });
    await userEvent.click(screen.getByRole('button', { name: 'اضغط على الخريطة' }));
    await vi.waitFor(() => expect(addressText()).toBe('معين'));
    await userEvent.click(screen.getByRole('button', { name: 'اضغط على نقطة أخرى' }));
    await vi.waitFor(() => expect(addressText()).toBe('عنوان غير محدد'));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
    await screen.findByRole('dialog', { name: 'عنوان غير صالح' });
    // The race takes the first settled promise in list order. Had the picker closed, result would
    // win; since it is pending, the marker string does.
    expect(await Promise.race([result, Promise.resolve('still open')])).toBe('still open');
  });

  it('stands in the simpler map when Google cannot load: one notice, the spot named offline, later pickers on it at once', async () => {
    const log = spyOnLog();
    // Google's geocoder is as unreachable as its map.
    const geocoder: ReverseGeocoder = {
      placemarks: () => Promise.reject(new Error('maps.googleapis.com unreachable')),
    };
    // With a key in the settings the picker begins on Google's map, which gives the test something
    // to fail.
    const settings = readSettings({ VITE_MAPS_API_KEY: 'k'.repeat(39) });
    const { result, navigator } = await openPicker({ geocoder, settings });
    expect(screen.getByRole('status', { name: 'نوع الخريطة' })).toHaveTextContent('Google');
    expect(screen.queryByText(SIMPLER_MAP)).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'أفشل خرائط Google' }));
    await screen.findByText(SIMPLER_MAP);
    expect(screen.getByRole('status', { name: 'نوع الخريطة' })).toHaveTextContent('OpenStreetMap');
    expect(log.levels()).toEqual(['error']);
    await userEvent.click(screen.getByRole('button', { name: 'اضغط على الخريطة' }));
    // The geocoder passed in rejects every call, so a proper name here can come from the offline
    // lookup alone.
    await vi.waitFor(() => expect(addressText()).toBe(MUEEN));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
    expect((await result)?.address).toBe(MUEEN);

    // The void keeps the pushed screen's promise from being returned to act, which would otherwise
    // turn into an asynchronous act that needs awaiting.
    act(() => void navigator.push(<LocationPickerScreen />));
    // The closed picker may still be there, sliding out and hidden: the shown screen is the opened one.
    await vi.waitFor(() => expect(within(screen.getByRole('main')).getByText(SIMPLER_MAP)).toBeInTheDocument());
    expect(screen.getByRole('status', { name: 'نوع الخريطة' })).toHaveTextContent('OpenStreetMap');
    // Still the single error from the failed map: neither the offline lookup nor the second picker
    // logged another.
    expect(log.levels()).toEqual(['error']);
  });
});
