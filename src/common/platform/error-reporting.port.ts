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

/**
 * A request's breadcrumb keeps its path but not its query: a query may carry what the user typed (the
 * account deletion sends the password there), and no secret may leave the device in a report.
 */
export function dropRequestQuery<C extends { category?: string; data?: Record<string, unknown> }>(
  crumb: C,
): C {
  const url = crumb.data?.['url'];
  if ((crumb.category !== 'xhr' && crumb.category !== 'fetch') || typeof url !== 'string') return crumb;
  const cut = url.search(/[?#]/);
  return cut < 0 ? crumb : { ...crumb, data: { ...crumb.data, url: url.slice(0, cut) } };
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
        beforeBreadcrumb: (crumb) => dropRequestQuery(crumb),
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
