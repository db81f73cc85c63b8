import { describe, expect, it } from 'vitest';
import { ApiConfiguration } from './configuration';

describe('isJsonMime', () => {
  const configuration = new ApiConfiguration();

  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['application/json \t;charset=utf-8', true],
    ['APPLICATION/JSON', true],
    ['application/vnd.api+json', true],
    ['application/problem+json; charset=utf-8', true],
    ['application/json-patch+json', true],
    ['APPLICATION/JSON-PATCH+JSON', true],
    ['application/octet-stream', false],
    ['text/plain', false],
    ['application/jsonp', false],
    ['application/vnd.api+json-seq', false],
    ['application/x json+json', false],
    ['+json', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (mime, expected) => {
    expect(configuration.isJsonMime(mime)).toBe(expected);
  });
});
