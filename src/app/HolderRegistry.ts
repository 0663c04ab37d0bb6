import type { Backend } from '../platform/Backend';
import { PreferencesService } from '../services/PreferencesService';
import { ThemeProvider } from '../providers/ThemeProvider';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * The root's long-lived state holders. Each is created the first time it is read and lives until the
 * registry is disposed; screens never create or release them.
 */
export class HolderRegistry {
  readonly backend: Backend;
  private readonly created: ChangeNotifier[] = [];
  private themeHolder?: ThemeProvider;

  constructor(backend: Backend) {
    this.backend = backend;
  }

  get theme(): ThemeProvider {
    this.themeHolder ??= this.track(new ThemeProvider(new PreferencesService(this.backend.preferences)));
    return this.themeHolder;
  }

  /** Whether a holder has been created yet (nothing reads a holder before it is needed). */
  has(name: 'theme'): boolean {
    return { theme: this.themeHolder }[name] !== undefined;
  }

  /** Disposes the holders, innermost first. */
  dispose(): void {
    for (const holder of this.created.reverse()) holder.dispose();
    this.created.length = 0;
  }

  private track<T extends ChangeNotifier>(holder: T): T {
    this.created.push(holder);
    return holder;
  }
}
