import { buildSettings } from '../environment/environment';

/** Product analytics (PostHog). Off quietly when no project key is built in. */
export interface ProductAnalytics {
  init(): Promise<void>;
  capture(event: string, properties?: Record<string, unknown>): void;
  reset(): void;
}

export function createPostHogAnalytics(): ProductAnalytics {
  let client: { capture(e: string, p?: Record<string, unknown>): unknown; reset(): void } | null = null;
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
  };
}
