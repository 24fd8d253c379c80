/*
 * Runs the reader and the writer over tables of metadata, good and malformed, and feeds what the
 * writer produced back to the reader, so both must agree on key and value type.
 */
import { describe, expect, it } from 'vitest';
import { isLiveKitHandRaised, withLiveKitHandRaised } from './livekit-hand-metadata';

describe('hand metadata', () => {
  // Malformed or non-object input must read as a lowered hand rather than throw.
  it.each([
    [undefined, false],
    ['', false],
    ['{"handRaised":true}', true],
    ['{"handRaised":"true"}', false],
    ['{"handRaised":1}', false],
    ['{"handRaised":false,"x":1}', false],
    ['[true]', false],
    ['true', false],
    ['not json', false],
  ])('reads %j as raised=%s', (metadata, raised) => {
    expect(isLiveKitHandRaised(metadata)).toBe(raised);
  });

  it.each([
    [undefined, true, { handRaised: true }],
    ['not json', true, { handRaised: true }],
    ['["a"]', true, { handRaised: true }],
    ['{"seat":4,"tags":["a"],"handRaised":false}', true, { seat: 4, tags: ['a'], handRaised: true }],
    ['{"seat":4,"handRaised":true}', false, { seat: 4, handRaised: false }],
  ])('writes %j with raised=%s keeping other keys', (metadata, raised, expected) => {
    const written = withLiveKitHandRaised(metadata, raised);
    // Compared after parsing, so the key order of the written JSON does not matter.
    expect(JSON.parse(written)).toEqual(expected);
    expect(isLiveKitHandRaised(written)).toBe(raised);
  });
});
