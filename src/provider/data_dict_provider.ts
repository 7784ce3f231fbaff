import { ChangeNotifier, readProvider } from '../platform/provider_scope';
import { registerCardDictionaries } from '../components/card/card_dictionaries';
import { HttpUtils } from '../http/http_utils';
import { LogUtils } from '../utils/log_utils';
import { isSuccess, showFailure, type Json } from './answer';
import { ApiPaths } from '../constants/api_paths';
import { isMap } from '../utils/record_utils';

/**
 * The server's data dictionary and country list, in the language of the last request. Readers
 * read the fields when they build; nothing is notified.
 */
export class DataDictProvider extends ChangeNotifier {
  /** Entries with `type` and `dic` (items with `code` and `value`). */
  dictList: Json[] = [];
  /** Entries with `id`, `name` and `tel`. */
  countryList: Json[] = [];

  fetchDataDict(): Promise<Json[]> {
    return this._fetchList(ApiPaths.dataDictionary, 'dictList');
  }

  fetchCountryList(): Promise<Json[]> {
    return this._fetchList(ApiPaths.countries, 'countryList');
  }

  /** A dictionary request never starts the session expiry; a failure keeps the previous list. */
  private async _fetchList(path: string, field: 'dictList' | 'countryList'): Promise<Json[]> {
    try {
      const answer = await HttpUtils.instance.httpPost(path, {}, { needCheckSession: false });
      if (!isSuccess(answer)) {
        showFailure(answer);
        return [];
      }
      const data = answer.data ?? [];
      if (!Array.isArray(data)) {
        LogUtils.w(`DataDictProvider ${path}: data is not a list`);
        return [];
      }
      // Entries that are no record are left out, as wherever a list answer is read: the pickers
      // read fields of every country and of every item of a dictionary type.
      const list = data.every(isMap) ? data : data.filter(isMap);
      if (field === 'dictList')
        for (const type of list) if (Array.isArray(type.dic)) type.dic = type.dic.filter(isMap);
      this[field] = list;
      return this[field];
    } catch (e) {
      LogUtils.e(`DataDictProvider ${path}`, e);
      return [];
    }
  }
}

/** Hands the cards the reader of the dictionary list (the root, once at start). */
export function installCardDictionaries(): void {
  registerCardDictionaries(() => readProvider(DataDictProvider).dictList);
}
