/*
 * Runs a table of envelopes through `isSuccess` directly and then through
 * `ActivityProvider.fetchActivity`, so the rule and a caller that relies on it are held to the
 * same cases. The HTTP call and the toast are replaced by spies, so an answer goes straight from
 * the table into the provider. A last table fixes how `listOrNull` tells missing data from data of
 * the wrong kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils, type ResponseMap } from '../http/http_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { S } from '../generated/l10n';
import { ActivityProvider } from './activity_provider';
import { isSuccess, listOrNull } from './answer';

// Only the integer 0 says success; an answer without a usable `errcode` is a failure.
const envelopes: { name: string; answer: ResponseMap; success: boolean }[] = [
  { name: 'errcode 0', answer: { errcode: 0, data: { ID: 'm1' } }, success: true },
  { name: 'no errcode', answer: { data: { ID: 'm1' } }, success: false },
  { name: 'errcode null', answer: { errcode: null, data: { ID: 'm1' } }, success: false },
  { name: 'errcode ""', answer: { errcode: '', data: { ID: 'm1' } }, success: false },
  { name: 'errcode "0" (text)', answer: { errcode: '0', data: { ID: 'm1' } }, success: false },
  { name: 'errcode 1', answer: { errcode: 1, data: { ID: 'm1' } }, success: false },
];

describe('the success rule of an answer', () => {
  beforeEach(() => vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each(envelopes)('$name: success is $success', ({ answer, success }) => {
    expect(isSuccess(answer)).toBe(success);
  });

  it.each(envelopes)(
    '$name: the data is handed on only on success, the state object never written',
    async ({ answer, success }) => {
      vi.spyOn(HttpUtils.instance, 'httpPost').mockResolvedValue(answer);
      const provider = new ActivityProvider();
      provider.data = { ID: 'before' };
      const result = await provider.fetchActivity('m1');
      expect(result).toEqual(success ? { ID: 'm1' } : null);
      expect(provider.data).toEqual({ ID: 'before' });
      // Comparing the whole call list makes an extra toast fail too. The failing answers carry no
      // message and `shown` defaults to true, hence one unknown-error toast for each.
      expect(vi.mocked(CustomToast.showToast).mock.calls).toEqual(success ? [] : [[S.current.unknownError]]);
    },
  );
});

describe('a list in an answer', () => {
  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['of another kind', { ID: 'm1' }, null],
    ['with entries that are no record', [null, 'x', 3, [], { ID: 'm1' }], [{ ID: 'm1' }]],
  ])('%s', (_name, value, list) => {
    // Null is kept for a wrong kind, so a caller can report it, while missing data counts as an
    // empty list.
    expect(listOrNull(value)).toEqual(list);
  });
});
