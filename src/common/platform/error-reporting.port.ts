import type * as SentryReact from '@sentry/react';
import { buildSettings } from '../environment/environment';

export interface SentryOptions {
  dsn: string;
  sampleRate: number;
  tracesSampleRate: number;
  environment: string;
}

/** Error reporting (Sentry). Off quietly when no DSN is built in. */
export interface ErrorReporting {
  init(options: SentryOptions): Promise<void>;
  captureException(error: unknown): void;
  addBreadcrumb(crumb: { category: string; message: string; data?: Record<string, unknown> }): void;
}

export function createSentry(): ErrorReporting {
  let sentry: typeof SentryReact | null = null;
  return {
    async init(options) {
      if (!options.dsn) return;
      sentry = await import('@sentry/react');
      sentry.init({
        dsn: options.dsn,
        sampleRate: options.sampleRate,
        tracesSampleRate: options.tracesSampleRate,
        environment: options.environment,
        sendDefaultPii: false,
      });
    },
    captureException(error) {
      sentry?.captureException(error);
    },
    addBreadcrumb(crumb) {
      sentry?.addBreadcrumb(crumb);
    },
  };
}

export const sentryDsn = () => buildSettings.sentryDsn;
