/*
 * Checks which addresses may be loaded: isMediaUrl judges an address from a reply, and mediaSrc
 * also lets the app's own relative, blob and data addresses through.
 */
import { describe, expect, it } from 'vitest';
import { isMediaUrl, mediaSrc } from './media-url';

describe('isMediaUrl', () => {
  // The whole host name is compared, so localhost.evil.example fails although it begins with
  // localhost.
  it.each([
    ['https://cdn.example.com/a.mp3', false, true],
    ['http://cdn.example.com/a.mp3', true, false],
    ['http://localhost:8301/media/a.wav', true, true],
    ['http://127.0.0.1/a.png', true, true],
    ['http://localhost:8301/media/a.wav', false, false],
    ['javascript:alert(1)', true, false],
    ['data:image/png;base64,AAAA', true, false],
    ['file:///sdcard/a.mp3', true, false],
    ['/media/a.wav', true, false],
    ['http://[::1]/a.png', true, true],
    ['http://localhost.evil.example/a.png', true, false],
    ['//cdn.example.com/a.png', true, false],
    ['', true, false],
  ])('%s (loopback http %s) → %s', (url, loopback, expected) => {
    // Loopback permission is passed explicitly, so the outcome does not hang on the build's
    // default.
    expect(isMediaUrl(url, loopback)).toBe(expected);
  });
});

describe('mediaSrc', () => {
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['assets/images/course_card.png', 'assets/images/course_card.png'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['http://cdn.example/p.png', undefined],
    ['//cdn.example/p.png', undefined],
    ['ftp://cdn.example/p.png', undefined],
    ['', undefined],
    [null, undefined],
  ])('an element loads %j as %j', (url, src) => {
    // mediaSrc uses that default, but the plain http address here is not on a loopback host, so it
    // is refused either way.
    expect(mediaSrc(url)).toBe(src);
  });
});
