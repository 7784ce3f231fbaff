import { ChangeNotifier } from '../platform/provider_scope';

/** Dictionaries and the country list. */
export class DataDictProvider extends ChangeNotifier {
  dataDictList: Record<string, unknown>[] = [];
  countryList: Record<string, unknown>[] = [];
}
