import { platformLocaleName } from '../platform/locale';
import { ChangeNotifier } from '../platform/provider_scope';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { localeCodeFromPreferences } from '../utils/locale_utils';

export { platformLocaleName, localeCodeFromPreferences };

/** The interface language; a change rebuilds the whole app in the new language. */
export class LangProvider extends ChangeNotifier {
  private _code = '';

  getLocaleCode(): string {
    if (this._code === '') this._code = localeCodeFromPreferences();
    return this._code;
  }

  async changeLanguage(code: string): Promise<void> {
    const stored = SharedPreferencesUtils.getData('language_code', 'String');
    if (code === stored) return;
    try {
      if (code === 'en') {
        this._code = 'en';
        await SharedPreferencesUtils.setData('language_code', 'en');
        await SharedPreferencesUtils.setData('countryCode', 'US');
      } else if (code === 'zh') {
        this._code = 'zh';
        await SharedPreferencesUtils.setData('language_code', 'zh');
        await SharedPreferencesUtils.setData('countryCode', 'CN');
      }
    } catch {
      // Logged by the store: the choice holds for this run and the next start reads the old one.
    }
    this.notifyListeners();
  }
}
