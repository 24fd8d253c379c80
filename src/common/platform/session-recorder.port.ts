import { buildSettings } from '../environment/environment';

/** Session recording (Clarity). Every input is masked; off quietly without a project id. */
export interface SessionRecorder {
  init(): Promise<void>;
}

export function createClarity(): SessionRecorder {
  return {
    async init() {
      const id = buildSettings.clarityId;
      if (!/^[a-z0-9]{10}$/.test(id)) return;
      const { default: Clarity } = await import('@microsoft/clarity');
      Clarity.init(id);
    },
  };
}
