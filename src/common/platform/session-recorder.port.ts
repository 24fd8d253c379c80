import { buildSettings } from '../environment/environment';

/** Session recording (Clarity). Every input is masked; off quietly without a project id. */
export interface SessionRecorder {
  init(): Promise<void>;
  /** Names the screen the recording is on now. */
  setCurrentScreen?(name: string): void;
}

export function createClarity(): SessionRecorder {
  let ready: { setTag(key: string, value: string): void } | null = null;
  return {
    async init() {
      const id = buildSettings.clarityId;
      if (!/^[a-z0-9]{10}$/.test(id)) return;
      const { default: Clarity } = await import('@microsoft/clarity');
      Clarity.init(id);
      ready = Clarity;
    },
    setCurrentScreen(name) {
      ready?.setTag('screen', name);
    },
  };
}
