/*
 * Renders the whole application over a preference store whose reads wait until the test lets them
 * through, so the time before the saved appearance is known can be inspected. Each test renders,
 * calls release, waits for the first screen and then looks at the page, the stored values or the
 * theme builder's calls. The first screen's switch drives the same theme holder that the root
 * follows.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readSettings } from '../config/readSettings';
import type { AppControl } from '../platform/AppControl';
import type { Backend } from '../platform/Backend';
import type { NetworkStatus } from '../platform/NetworkStatus';
import type { PreferenceStore } from '../platform/PreferenceStore';
import { SwitchableNetwork } from '../test/testBackend';
import { HolderRegistry } from '../core/HolderRegistry';
import { MyApp } from './MyApp';
import { useRegistry } from '../core/RegistryContext';
import { useHolder } from '../state/useHolder';

/**
 * Every get waits at one gate, which release opens for good; set and remove do not wait. The map
 * is handed out too, so that a test can see what was saved.
 */
function deferredStore(initial: Record<string, string>) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const values = new Map(Object.entries(initial));
  const store: PreferenceStore = {
    get: async (key) => {
      await gate;
      return values.get(key) ?? null;
    },
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return { store, values, release };
}

const browserControl: AppControl = {
  canClose: false,
  close: () => Promise.reject(new Error('cannot close')),
  onBackButton: () => () => undefined,
};

/** A first screen with the appearance switch a screen would offer. */
function FirstScreen() {
  const theme = useHolder(useRegistry().theme);
  return (
    <label>
      تم تشغيل التطبيق بنجاح
      <input type="checkbox" role="switch" checked={theme.isDarkMode} onChange={() => void theme.toggleTheme()} />
    </label>
  );
}

function renderApp(store: PreferenceStore) {
  const network: NetworkStatus = new SwitchableNetwork();
  // The cast hides that only preferences and network are supplied: a holder that needs another
  // part of the backend would find it undefined.
  const registry = new HolderRegistry({ preferences: store, network } as Backend, readSettings({}));
  return render(<MyApp registry={registry} appControl={browserControl} home={<FirstScreen />} />);
}

describe('MyApp', () => {
  it('shows only the loading view until the saved appearance is read, then the app right to left', async () => {
    const { store, release } = deferredStore({});
    renderApp(store);
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    expect(screen.queryByText('تم تشغيل التطبيق بنجاح')).toBeNull();
    // Awaiting act lets the pending read and the updates it causes run. The app replaces the
    // loading view in a later transition, so the next check still waits with findByText.
    await act(async () => release());
    expect(await screen.findByText('تم تشغيل التطبيق بنجاح')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(document.title).toBe('مطعم الزلفاني');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });

  it('goes from the loading view straight to the dark app when dark was saved', async () => {
    const { store, release } = deferredStore({ isDarkMode: 'true' });
    const { container } = renderApp(store);
    await act(async () => release());
    // The loading view carries no data-theme-mode, so the attribute can be read only once the app
    // is drawn.
    await screen.findByText('تم تشغيل التطبيق بنجاح');
    expect(container.querySelector('[data-theme-mode]')?.getAttribute('data-theme-mode')).toBe('dark');
  });

  it('the switch changes the appearance and saves it', async () => {
    const { store, values, release } = deferredStore({});
    const { container } = renderApp(store);
    await act(async () => release());
    await userEvent.click(await screen.findByRole('switch'));
    // The click handler does not await toggleTheme, so the new mode is polled for.
    await vi.waitFor(() =>
      expect(container.querySelector('[data-theme-mode]')?.getAttribute('data-theme-mode')).toBe('dark'),
    );
    expect(values.get('isDarkMode')).toBe('true');
  });

  it('builds each appearance the first time it is shown, and only once', async () => {
    // The spy sees the calls because the application looks the builder up on MyApp at each use;
    // the real theme is still built.
    const build = vi.spyOn(MyApp, '_buildTheme');
    const { store, release } = deferredStore({});
    renderApp(store);
    await act(async () => release());
    const toggle = await screen.findByRole('switch');
    // The argument says whether the theme is dark: only the light one exists so far.
    expect(build.mock.calls).toEqual([[false]]);
    await userEvent.click(toggle);
    await vi.waitFor(() => expect(build.mock.calls).toEqual([[false], [true]]));
    await userEvent.click(toggle);
    await vi.waitFor(() => expect(screen.getByRole('switch')).not.toBeChecked());
    // Back in light, the theme comes from the map kept per mode, so no third call appears.
    expect(build.mock.calls).toEqual([[false], [true]]);
    build.mockRestore();
  });
});
