/** The system share sheet and the clipboard, for plain text. */
export interface SharePort {
  /** Opens the share sheet; resolves false where the device has none (the caller then copies instead). */
  shareText(text: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
}

function cancelled(error: unknown): boolean {
  return error instanceof Error && /cancel|abort/i.test(error.message + error.name);
}

export function createShare(): SharePort {
  return {
    async shareText(text) {
      try {
        const { Share } = await import('@capacitor/share');
        if (!(await Share.canShare()).value) return false;
        await Share.share({ text });
        return true;
      } catch (error) {
        // The learner closing the sheet is not a failure to share.
        return cancelled(error);
      }
    },
    async copyText(text) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  };
}

/** A share port that keeps what it was given (tests, the end-to-end build). */
export function createRecordingShare(options: { canShare: boolean } = { canShare: true }) {
  const shared: string[] = [];
  const copied: string[] = [];
  const port: SharePort & { shared: string[]; copied: string[] } = {
    shared,
    copied,
    async shareText(text) {
      if (!options.canShare) return false;
      shared.push(text);
      return true;
    },
    async copyText(text) {
      copied.push(text);
    },
  };
  return port;
}
