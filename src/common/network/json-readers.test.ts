/*
 * Checks the readers that turn decoded JSON into typed values, and `mapReply`, which applies such
 * a reader to a server reply. The table drives each reader with a one-key object and compares
 * either the value it gives or a marker for a shape error. The later cases build `ResponseModel`
 * envelopes by hand and follow them through the successful path, the throwing reader and the error
 * body. No case shares state with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailModel } from '../../core/network/network-fail.model';
import {
  intFromText,
  isTrue,
  JsonShapeError,
  mapReply,
  nullableString,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  reqInt,
  reqList,
  reqString,
  textOf,
  type JsonObject,
} from './json-readers';
import { ResponseModel } from './response.model';

const FAILS = 'fails';

/**
 * Turns a shape error into a plain value, so that one table can hold both results. Any other throw
 * passes through and fails the test, which keeps a `TypeError` inside a reader from counting as a
 * proper refusal.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonShapeError) return FAILS;
    throw e;
  }
}

describe('typed JSON readers', () => {
  // Each row holds a title, the JSON, the reading and the expected result. The fallback rows use
  // values unlike the defaults (7, 'x', -1), so a reader that ignored its argument would fail. In
  // "non-number through text" the pattern in `intFromText` rejects 'x' and gives -1 instead of
  // throwing.
  const cases: Array<[string, JsonObject, (o: JsonObject) => unknown, unknown]> = [
    ['required text present', { k: 'a' }, (o) => reqString(o, 'k'), 'a'],
    ['required text missing', {}, (o) => reqString(o, 'k'), FAILS],
    ['required text null', { k: null }, (o) => reqString(o, 'k'), FAILS],
    ['required text as number', { k: 1 }, (o) => reqString(o, 'k'), FAILS],
    ['optional text missing', {}, (o) => optString(o, 'k'), ''],
    ['optional text null', { k: null }, (o) => optString(o, 'k', 'x'), 'x'],
    ['optional text of wrong type', { k: [] }, (o) => optString(o, 'k'), FAILS],
    ['nullable text missing', {}, (o) => nullableString(o, 'k'), null],
    ['number given as text', { k: '600' }, (o) => optNumber(o, 'k'), FAILS],
    ['decimal number', { k: 4.25 }, (o) => optNumber(o, 'k'), 4.25],
    ['integral number', { k: 12.0 }, (o) => reqInt(o, 'k'), 12],
    ['fractional where whole expected', { k: 12.5 }, (o) => reqInt(o, 'k'), FAILS],
    ['optional whole number missing', {}, (o) => optInt(o, 'k', 7), 7],
    ['flag as text', { k: 'true' }, (o) => optBool(o, 'k'), FAILS],
    ['flag true', { k: true }, (o) => optBool(o, 'k'), true],
    ['isTrue of text "true"', { k: 'true' }, (o) => isTrue(o, 'k'), false],
    ['isTrue of true', { k: true }, (o) => isTrue(o, 'k'), true],
    ['text form of a number', { k: 3 }, (o) => textOf(o, 'k'), '3'],
    ['text form of a flag', { k: false }, (o) => textOf(o, 'k'), 'false'],
    ['text form of a missing key', {}, (o) => textOf(o, 'k'), 'null'],
    ['text form of an object', { k: {} }, (o) => textOf(o, 'k'), FAILS],
    ['whole number through text', { k: '7' }, (o) => intFromText(o, 'k'), 7],
    ['whole number 7.0 through text', { k: 7.0 }, (o) => intFromText(o, 'k'), 7],
    ['non-number through text', { k: 'x' }, (o) => intFromText(o, 'k', -1), -1],
    ['object missing', {}, (o) => optObject(o, 'k'), null],
    ['object as list', { k: [] }, (o) => optObject(o, 'k'), FAILS],
    ['list missing', {}, (o) => optList(o, 'k', String), []],
    ['list as object', { k: {} }, (o) => optList(o, 'k', String), FAILS],
    ['required list missing', {}, (o) => reqList(o, 'k', String), FAILS],
  ];
  it.each(cases)('%s', (_, json, read, expected) => {
    expect(outcome(() => read(json))).toEqual(expected);
  });

  it('fails a whole list when one item fails', () => {
    // The first entry reads as 1, the second holds text and makes `reqInt` throw out of the `map`
    // call, so the entry already read is lost too.
    const json = { k: [{ id: 1 }, { id: '2' }] };
    expect(outcome(() => reqList(json, 'k', (v) => reqInt(v as JsonObject, 'id')))).toBe(FAILS);
  });
});

describe('mapReply', () => {
  it('fills a fresh result on success', () => {
    const reply = new ResponseModel({ isSuccessful: true, statusCode: 200, data: { data: { n: 1 } } });
    const mapped = mapReply(reply, () => ({ n: 1 }));
    expect(mapped.isSuccessful).toBe(true);
    expect(mapped.result).toEqual({ n: 1 });
  });

  it('turns a reader that throws into an unsuccessful envelope', () => {
    const reply = new ResponseModel({ isSuccessful: true, statusCode: 200, data: {} });
    // `mapReply` runs the reader inside `guardParse`, which swallows the throw and gives back a
    // failed envelope in place of the successful one passed in. `networkError` stays false because
    // the reply did arrive.
    const mapped = mapReply(reply, () => {
      throw new JsonShapeError('bad');
    });
    expect(mapped.isSuccessful).toBe(false);
    expect(mapped.networkError).toBe(false);
  });

  it('carries an error body as a fail model and keeps odd ones as they came', () => {
    const good = mapReply(
      new ResponseModel({
        isSuccessful: false,
        statusCode: 422,
        data: { message: [{ id: 'a', content: 'b' }] },
      }),
      () => ({}),
    );
    expect(good.data).toBeInstanceOf(NetworkFailModel);
    // The "message" key is present, so the conversion is tried here as well; when it throws,
    // `mapReply` keeps the body. The reader passed along is not run for an unsuccessful reply.
    const odd = mapReply(
      new ResponseModel({ isSuccessful: false, statusCode: 422, data: { message: 'x' } }),
      () => ({}),
    );
    expect(odd.data).toEqual({ message: 'x' });
  });
});
