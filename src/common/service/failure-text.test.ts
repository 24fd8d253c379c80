/*
 * Checks that an error text keeps the name of the failure while addresses and file paths become a
 * placeholder, and that long texts are cut.
 */
import { describe, expect, it } from 'vitest';
import { reportableErrorText } from './failure-text';

describe('an error text for a report', () => {
  it.each([
    ['decoder failed', 'decoder failed'],
    [
      'MEDIA_ERR_SRC_NOT_SUPPORTED: https://cdn.example/v1/p240.mp4?Expires=1&Signature=abc&Key-Pair-Id=K',
      'MEDIA_ERR_SRC_NOT_SUPPORTED: [address]',
    ],
    ['Failed to load blob:http://localhost/4f2a-11', 'Failed to load [address]'],
    ['open failed: /data/user/0/app/files/downloads/v42004.mp4 (ENOENT)', 'open failed: [address] (ENOENT)'],
    ['PIPELINE_ERROR_DECODE: video decode error', 'PIPELINE_ERROR_DECODE: video decode error'],
  ])('%j is sent as %j', (text, sent) => {
    expect(reportableErrorText(new Error(text))).toBe(sent);
  });

  it('reads a thrown non-error and bounds a long text', () => {
    expect(reportableErrorText('plain')).toBe('plain');
    // The 5000 characters are cut to 199 and one ellipsis is added, so the limit of 200 includes
    // the ellipsis.
    expect(reportableErrorText('x'.repeat(5000))).toHaveLength(200);
  });
});
