/*
 * Checks how a failure of any kind becomes an error code and a text to show, without sending a
 * request. Errors are built by hand in the shapes that `createErrorResult` tells apart: a client
 * error with a response, one without, and anything else that was thrown. The last group runs
 * `_handleError`, which adds the toast and the session expiry to the same conversion.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, CanceledError } from 'axios';
import { _handleError, _safeDataField, AppException, ErrorResult } from './error_result';
import { S } from '../generated/l10n';
import { CustomToast } from '../components/toast/custom_toast';

describe('ErrorResult text form', () => {
  // A missing message decides the short form, even when a code is present; a missing code alone
  // prints as "0000".
  it.each([
    { errcode: 404, message: 'gone', text: 'Exception: errorCode - 404, errorMsg - gone' },
    { errcode: undefined, message: 'gone', text: 'Exception: errorCode - 0000, errorMsg - gone' },
    { errcode: -1, message: undefined, text: 'Exception' },
    { errcode: undefined, message: undefined, text: 'Exception' },
  ])('$errcode / $message', ({ errcode, message, text }) => {
    expect(String(new ErrorResult(errcode, message))).toBe(text);
  });
});

describe('_safeDataField', () => {
  // A missing key and a null value both give the empty text, and a nested object is written as
  // JSON. A list is not a map, so the key "0" finds nothing in `[1]`.
  it.each([
    { body: { errcode: 7 }, key: 'errcode', text: '7' },
    { body: { message: null }, key: 'message', text: '' },
    { body: {}, key: 'message', text: '' },
    { body: { data: { a: 1 } }, key: 'data', text: '{"a":1}' },
    { body: 'text', key: 'message', text: '' },
    { body: [1], key: '0', text: '' },
    { body: null, key: 'message', text: '' },
  ])('$body [$key]', ({ body, key, text }) => {
    expect(_safeDataField(body, key)).toBe(text);
  });
});

describe('createErrorResult of failures without an answer', () => {
  it.each([
    {
      name: 'our timer',
      error: new AxiosError('x', AxiosError.ETIMEDOUT),
      // The expected texts are functions because the table is built while the tests are being
      // collected, and `S.current` throws until a locale has been loaded.
      message: () => S.current.receiveTimeoutErr,
    },
    {
      name: "the browser's own timer",
      error: new AxiosError('timeout of 5ms exceeded', AxiosError.ECONNABORTED),
      // This code alone is not enough: the message must also contain "timeout" to be read as one.
      message: () => S.current.receiveTimeoutErr,
    },
    {
      name: 'network',
      error: new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      message: () => S.current.connectionErr,
    },
    { name: 'cancel', error: new CanceledError(), message: () => S.current.cancel },
    {
      name: 'another client failure',
      error: new AxiosError('Maximum number of redirects exceeded', AxiosError.ERR_FR_TOO_MANY_REDIRECTS),
      message: () => 'Maximum number of redirects exceeded',
    },
    {
      name: 'a client failure without a text',
      error: Object.assign(new AxiosError(''), { cause: new Error('socket closed') }),
      // With an empty message the text comes from the error's cause.
      message: () => 'socket closed',
    },
    {
      name: 'an exception of the layer',
      error: new AppException('StatusCode: -1;\nMessage: Unknown Exception'),
      // The text form already starts with "Exception: ", so the prefix is not added a second time.
      message: () => 'Exception: StatusCode: -1;\nMessage: Unknown Exception',
    },
    { name: 'any other error', error: new TypeError('bad'), message: () => 'Exception: TypeError: bad' },
    { name: 'a plain error', error: new Error('bad'), message: () => 'Exception: bad' },
    { name: 'a thrown text', error: 'bad' as unknown, message: () => 'Exception: bad' },
  ])('$name', ({ error, message }) => {
    const r = ErrorResult.createErrorResult(error);
    expect(r.toMap()).toEqual({ errcode: -1, message: message() });
  });

  it('never carries the request into its text', () => {
    // The third argument is the request configuration, which the error keeps with its header and
    // body. The resulting text is the catalogue's connection error, chosen by the code alone.
    const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK, {
      headers: { Authorization: 'SECRET-TICKET' },
      data: '{"pwd":"SECRET-PWD"}',
    } as never);
    const { message } = ErrorResult.createErrorResult(error);
    expect(message).not.toMatch(/SECRET/);
  });
});

describe('_handleError', () => {
  // The fifth argument is the response. Its presence makes the status decide the result, and the
  // error code is then not looked at.
  const rejected = (status: number) =>
    new AxiosError('x', AxiosError.ERR_BAD_REQUEST, undefined, undefined, {
      status,
      data: null,
      statusText: '',
      headers: {},
      config: {} as never,
    });

  it.each([
    { status: 401, needCheckSession: true, expires: true },
    { status: 401, needCheckSession: false, expires: false },
    { status: 403, needCheckSession: true, expires: false },
  ])('$status with needCheckSession $needCheckSession', ({ status, needCheckSession, expires }) => {
    const toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
    const onSessionExpired = vi.fn();
    const map = _handleError(rejected(status), { needCheckSession, onSessionExpired });
    expect(map.errcode).toBe(status);
    expect(onSessionExpired).toHaveBeenCalledTimes(expires ? 1 : 0);
    expect(toast.mock.calls).toEqual(expires ? [[S.current.httpErr401]] : []);
    toast.mockRestore();
  });

  it('a status outside the table names its code and class', () => {
    // 599 is the last status of the server error class. The pattern uses `[\s\S]*` because the
    // description has a line break between the code and the class.
    expect(_handleError(rejected(599), { onSessionExpired: () => {} }).message).toMatch(
      /status code 599[\s\S]*Server error/,
    );
  });
});
