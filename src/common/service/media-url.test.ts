import { describe, expect, it } from 'vitest';
import { isMediaUrl } from './media-url';

describe('isMediaUrl', () => {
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
    ['', true, false],
  ])('%s (loopback http %s) → %s', (url, loopback, expected) => {
    expect(isMediaUrl(url, loopback)).toBe(expected);
  });
});
