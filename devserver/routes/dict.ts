import type { Hono } from 'hono';
import { post } from '../api';
import { ok } from '../envelope';
import { localize } from '../fixture_utils';
import { loadFixture, type DemoState, type Json } from '../state';

/** The data dictionary and the country list, in the request's language; open without a ticket. */
export function registerDict(app: Hono, state: DemoState): void {
  const dictionaries = () => state.slot('dict.dictionaries', () => loadFixture<Json[]>('dictionaries'));
  const countries = () => state.slot('dict.countries', () => loadFixture<Json[]>('countries'));

  post(app, state, 'MobileApi/GetDic', ({ lang }) => ok(localize(dictionaries(), lang)), { open: true });
  post(app, state, 'MobileApi/GetNationality', ({ lang }) => ok(localize(countries(), lang)), {
    open: true,
  });
}
