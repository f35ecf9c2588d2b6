import {
  BrowserClient,
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  setTags,
  setUser,
} from '@sentry/browser';
import type { SentryLike } from './crashReporter';

type ClientOptions = ConstructorParameters<typeof BrowserClient>[0];

/**
 * The browser SDK with its client made by hand, so the bundle holds only the integrations a
 * report needs. Left out: uncaught errors (the app's own handler reports them), the wrapping of
 * every timer and listener (a cost on each frame), and session tracking (a request at start-up).
 */
export const browserSentry = {
  init(options) {
    const client = new BrowserClient({
      ...(options as Partial<ClientOptions>),
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [
        eventFiltersIntegration(),
        functionToStringIntegration(),
        breadcrumbsIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
      ],
    });
    setCurrentClient(client);
    client.init();
  },
  captureException,
  setUser,
  setTags,
  addBreadcrumb,
} satisfies SentryLike;
