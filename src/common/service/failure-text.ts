const address = /\b[a-z][a-z0-9+.-]*:(?:\/\/)?[^\s"'<>()]+/gi;
const filePath = /(?:\/[^\s/"'<>()]+){2,}\/?/g;
const longest = 200;

/**
 * An error's text for a report that leaves the device: it names the failure, never where. Addresses (with
 * their signed queries) and file paths become "[address]", and the text is cut to a bounded length.
 */
export function reportableErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const scrubbed = text.replace(address, '[address]').replace(filePath, '[address]').trim();
  return scrubbed.length > longest ? scrubbed.slice(0, longest - 1) + '…' : scrubbed;
}
