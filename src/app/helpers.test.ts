/*
 * Pins down the small helpers, above all how an arbitrary caught value becomes an error message.
 */
import { asNonEmptyString, iife, omit, parseTryCatchError } from './helpers';

describe('parseTryCatchError', () => {
  // The spy silences the log and also records it for the assertions.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('returns an error as it came, without logging', () => {
    const error = new TypeError('boom');
    expect(parseTryCatchError(error)).toBe(error);
    expect(console.error).not.toHaveBeenCalled();
  });

  // 42 becomes text directly. The plain record first gives `[object Object]`, which triggers the
  // JSON form. The record without a prototype makes `String` throw and reaches JSON through the
  // catch.
  it.each([
    ['a text', 'went wrong', 'went wrong'],
    ['a number', 42, '42'],
    ['a plain record', { code: 7, why: 'x' }, '{"code":7,"why":"x"}'],
    ['null', null, 'null'],
    ['a record without a prototype', Object.assign(Object.create(null) as object, { a: 1 }), '{"a":1}'],
  ])('wraps %s and logs it', (_name, value, message) => {
    expect(parseTryCatchError(value).message).toBe(message);
    expect(console.error).toHaveBeenCalledWith(value);
  });

  it('keeps the text form of a record that has no JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    // A record that contains itself makes `JSON.stringify` throw, so the earlier text survives.
    cyclic.self = cyclic;
    expect(parseTryCatchError(cyclic).message).toBe('[object Object]');
  });
});

test('asNonEmptyString', () => {
  expect(asNonEmptyString('a')).toBe('a');
  expect(() => asNonEmptyString('')).toThrow('asNonEmptyString expected a non-empty string');
});

test('omit copies without the keys and ignores missing ones', () => {
  // The optional `d` lets the type accept a key that the record lacks.
  const record = { a: 1, b: 2, c: 3 } as { a: number; b: number; c: number; d?: number };
  expect(omit(record, ['b', 'd'])).toEqual({ a: 1, c: 3 });
  expect(record).toEqual({ a: 1, b: 2, c: 3 });
});

test('iife runs at once', () => {
  expect(iife(() => 5)).toBe(5);
});
