export type MediaDeviceKind = 'microphone' | 'camera';

/** The system's microphone and camera permission: asked when the learner turns a device on. */
export interface MediaPermissions {
  /** True when granted; a denial or a missing device answers false. */
  request(kind: MediaDeviceKind): Promise<boolean>;
}

/**
 * Asking for the device once is what raises the system prompt: the browser's, and on Android the web
 * view's, which turns it into the runtime permission request. The probe stream is stopped at once.
 */
export function createMediaPermissions(): MediaPermissions {
  return {
    async request(kind) {
      try {
        const stream = await navigator.mediaDevices.getUserMedia(
          kind === 'microphone' ? { audio: true } : { video: true },
        );
        for (const t of stream.getTracks()) t.stop();
        return true;
      } catch {
        return false;
      }
    },
  };
}

let current: MediaPermissions | null = null;

export function mediaPermissions(): MediaPermissions {
  current ??= createMediaPermissions();
  return current;
}

/** Tests and the end-to-end harness answer the prompts themselves. */
export function setMediaPermissions(next: MediaPermissions | null): void {
  current = next;
}

/** Answers as told, per device; grants by default. */
export function createScriptedMediaPermissions(): MediaPermissions & {
  answers: Record<MediaDeviceKind, boolean>;
  asked: MediaDeviceKind[];
} {
  const answers: Record<MediaDeviceKind, boolean> = { microphone: true, camera: true };
  const asked: MediaDeviceKind[] = [];
  return {
    answers,
    asked,
    request: async (kind) => {
      asked.push(kind);
      return answers[kind];
    },
  };
}
