/*
 * Reports a window's uncaught errors and unhandled rejections to one listener, with a stack when
 * the value is an `Error`.
 */
import type { UncaughtErrors } from '../ports';

/** Errors nobody caught: thrown in handlers and rejected promises nobody awaited. */
export function windowErrors(win: Window): UncaughtErrors {
  return {
    onError(listener) {
      const onError = (event: ErrorEvent) => {
        // A cross-origin script's error may carry no error object, so one is made from the
        // message.
        const error: unknown = event.error ?? new Error(event.message);
        listener(error, error instanceof Error ? error.stack : undefined);
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        const error: unknown = event.reason;
        listener(error, error instanceof Error ? error.stack : undefined);
      };
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      return () => {
        win.removeEventListener('error', onError);
        win.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
