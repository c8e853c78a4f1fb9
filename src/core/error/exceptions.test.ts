/*
 * Pins the text a screen gets from a failure, with and without the "NoSuchMethodError: " marker.
 * Both tables hold rows of case name, input and expected text. Wrapped failures, bare ones and
 * thrown strings all appear because they take different branches.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../network/ErrorInterceptor';
import {
  ApiException,
  ClientException,
  FormatException,
  NetworkException,
  ServerException,
  TimeoutException,
  strippedErrorText,
  strippedErrorTextWithoutMethodErrors,
} from './exceptions';

describe('strippedErrorText', () => {
  it.each([
    [
      'backend failure, server error',
      new RequestFailure('bad response', new ServerException('Server error')),
      'Server error',
    ],
    [
      'backend failure, time-out',
      new RequestFailure('receive timeout', new TimeoutException('Request timeout')),
      'Request timeout',
    ],
    [
      'backend failure, offline',
      new RequestFailure('connection error', new NetworkException('No internet connection')),
      'No internet connection',
    ],
    ['application exception itself', new ApiException('Not found'), 'Not found'],
    [
      'plain client failure',
      new ClientException('Upload failed with status 422'),
      'Upload failed with status 422',
    ],
    [
      'client failure nesting another client failure',
      new ClientException(`Failed to save: ${new ClientException('Name taken').toString()}`),
      'Failed to save: Name taken',
    ],
    [
      'client failure nesting a backend failure text',
      new ClientException('Failed: AppException: Server error'),
      'Failed: AppException: Server error',
    ],
    ['other named failure', new FormatException('Bad date'), 'FormatException: Bad date'],
    ['thrown text', 'Exception: odd', 'odd'],
  ])('%s', (_case, error, expected) => {
    // The nested row starts as "Exception: Failed to save: Exception: Name taken" and loses both
    // prefixes. "AppException: " and "FormatException: " survive because a letter stands directly
    // before their "Exception: ".
    expect(strippedErrorText(error)).toBe(expected);
  });
});

describe('strippedErrorTextWithoutMethodErrors', () => {
  it.each([
    ['a plain failure', new ClientException('Failed to load'), 'Failed to load'],
    [
      'a method failure, nested and repeated',
      new ClientException('NoSuchMethodError: x; NoSuchMethodError: y'),
      'x; y',
    ],
    ['a backend failure keeps its own message', new ApiException('NoSuchMethodError: z'), 'z'],
    ['a longer name is not cut', 'MyNoSuchMethodErrors: q', 'MyNoSuchMethodErrors: q'],
  ])('%s', (_case, error, expected) => {
    // The method row loses "Exception: " first, then both markers, leaving "x; y". The longer name
    // stays whole because its "s" before the colon keeps the literal marker from matching.
    expect(strippedErrorTextWithoutMethodErrors(error)).toBe(expected);
  });
});
