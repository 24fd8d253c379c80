/** How a tile draws a participant's microphone. */
export type LiveKitMicrophoneStatus = 'muted' | 'unmuted';

function decodeMetadata(metadata: string | undefined): Record<string, unknown> {
  if (metadata === undefined || metadata === '') return {};
  try {
    const value: unknown = JSON.parse(metadata);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    return { ...(value as Record<string, unknown>) };
  } catch {
    return {};
  }
}

/** The participant metadata with "handRaised" set; every other key stays as it was. */
export function withLiveKitHandRaised(metadata: string | undefined, raised: boolean): string {
  const map = decodeMetadata(metadata);
  map['handRaised'] = raised;
  return JSON.stringify(map);
}

/** Raised only for the JSON literal true under "handRaised". */
export function isLiveKitHandRaised(metadata: string | undefined): boolean {
  return decodeMetadata(metadata)['handRaised'] === true;
}
