import { CONNECTIVITY_CHECK_HOST } from './reachability.ts';
import type { AppJson } from './schema';

/** The origin of a configured address, or nothing when it has none (an empty DSN). */
function originOf(url: string): string | undefined {
  if (url === '') return undefined;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's Content-Security-Policy: scripts only from the app's own files (no inline script,
 * no eval), connections only to the app itself, its telemetry service, its crash reporting and
 * the host whose answer tells the document list the network is back, pictures from the app and
 * from data: and blob: addresses. Styles may be inline: the widget
 * library writes its styles at run time.
 */
export function contentPolicy(app: Pick<AppJson, 'telemetry' | 'crashReporting'>): string {
  const hosts = [originOf(app.telemetry.baseUrl), originOf(app.crashReporting.dsn)].filter(
    (origin): origin is string => origin !== undefined,
  );
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['connect-src', "'self'", ...new Set(hosts), `https://${CONNECTIVITY_CHECK_HOST}`],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}
