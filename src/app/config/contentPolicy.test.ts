/*
 * Builds the policy for a small configuration and compares single directives, so the order of the
 * directives does not matter but the order of sources within one does.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './contentPolicy';

/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it. The added
 * space stops a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(name + ' '))
    ?.split(' ')
    .slice(1);

describe('contentPolicy', () => {
  // The path, the key and the port show what an origin keeps: only scheme, host and port reach the
  // policy.
  const app = {
    telemetry: {
      baseUrl: 'https://telemetry.example.com/base',
      appKey: '',
      signingKey: '',
      enabled: true,
    },
    crashReporting: { appId: '1', dsn: 'https://key@o1.ingest.example.org:8443/42' },
  };

  it('connects only to the app, its telemetry, its crash reporting and the reachability check', () => {
    expect(directive(contentPolicy(app), 'connect-src')).toEqual([
      "'self'",
      'https://telemetry.example.com',
      'https://o1.ingest.example.org:8443',
      'https://example.com',
    ]);
  });

  it('leaves the crash-reporting host out when reporting is off', () => {
    // An empty DSN has no origin.
    const off = { ...app, crashReporting: { appId: '1', dsn: '' } };
    expect(directive(contentPolicy(off), 'connect-src')).toEqual([
      "'self'",
      'https://telemetry.example.com',
      'https://example.com',
    ]);
  });

  it('runs scripts from the app only, with no inline script or eval', () => {
    const policy = contentPolicy(app);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy).not.toContain('unsafe-eval');
  });
});
