import { ChangeNotifier } from '../state/ChangeNotifier';
import type { PreferencesService } from '../services/PreferencesService';
import { log } from '../../shared/log';

export type ThemeMode = 'light' | 'dark';

/** The light or dark appearance, remembered on the device. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = 'light';
  private initialized = false;
  private readonly preferences: PreferencesService;

  constructor(preferences: PreferencesService) {
    super();
    this.preferences = preferences;
    void this._loadThemeFromPreferences();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isDarkMode(): boolean {
    return this.mode === 'dark';
  }

  private async _loadThemeFromPreferences(): Promise<void> {
    try {
      this.mode = (await this.preferences.isDarkMode()) ? 'dark' : 'light';
    } catch (error) {
      log.error('خطأ في تحميل إعدادات الثيم: ', error);
    }
    this.initialized = true;
    this.notifyListeners();
  }

  async toggleTheme(): Promise<void> {
    this.mode = this.mode === 'dark' ? 'light' : 'dark';
    try {
      await this.preferences.setDarkMode(this.mode === 'dark');
    } catch (error) {
      log.error('خطأ في حفظ إعدادات الثيم: ', error);
    }
    // Told even when saving failed: the screen already shows the new mode's switch position,
    // and only the next start loses the choice.
    this.notifyListeners();
  }
}
