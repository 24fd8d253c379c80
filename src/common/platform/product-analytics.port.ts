import { buildSettings } from '../environment/environment';

/** Product analytics (PostHog). Off quietly when no project key is built in. */
export interface ProductAnalytics {
  init(): Promise<void>;
  capture(event: string, properties?: Record<string, unknown>): void;
  reset(): void;
  /** Names the learner behind later events; null values are left out. A failure is swallowed. */
  identify(
    distinctId: string,
    properties: Record<string, unknown>,
    setOnce: Record<string, unknown>,
  ): Promise<void>;
}

function withoutNulls(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== null && v !== undefined));
}

export function createPostHogAnalytics(): ProductAnalytics {
  let client: {
    capture(e: string, p?: Record<string, unknown>): unknown;
    reset(): void;
    identify(id: string, set?: Record<string, unknown>, setOnce?: Record<string, unknown>): void;
  } | null = null;
  return {
    async init() {
      if (!buildSettings.posthogKey) return;
      const { default: posthog } = await import('posthog-js');
      posthog.init(buildSettings.posthogKey, {
        api_host: buildSettings.posthogHost || undefined,
        capture_pageview: false,
        autocapture: false,
        // Life-cycle events only; screens report their own events.
        capture_pageleave: true,
        debug: false,
        mask_all_text: false,
        session_recording: { maskAllInputs: true },
      });
      client = posthog;
    },
    capture(event, properties) {
      client?.capture(event, properties);
    },
    reset() {
      client?.reset();
    },
    async identify(distinctId, properties, setOnce) {
      try {
        client?.identify(distinctId, withoutNulls(properties), withoutNulls(setOnce));
      } catch {
        // Analytics never disturbs the caller.
      }
    },
  };
}
