/*
 * Exercises the navigation flow with scripted listeners and a fake analytics sink. Analytics and
 * listeners write to one shared log, so the assertions cover the order between them and not just
 * the calls. A listener that takes over hands its `proceed` to the test through a `held` object,
 * and the test then decides when the navigation goes on.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../platform/memory';
import { sampleConfig } from '../testing/sampleConfig';
import type { NavigationListener } from './coordinator';
import { NavigationCoordinator } from './coordinator';

const config = sampleConfig();
/**
 * The expected kind names rest on the order of the sample's activities: index 0 is the
 * PdfReaderConfig, index 3 the DashboardConfig.
 */
const reader = config.activities[0]!.config;

function recorder() {
  const log: string[] = [];
  const analytics = {
    logEvent: (name: string, parameters: Record<string, string>) =>
      log.push(`${name} ${JSON.stringify(parameters)}`),
  };
  return { log, coordinator: new NavigationCoordinator(analytics) };
}

function listener(
  name: string,
  log: string[],
  takesOver: boolean,
  held?: { proceed?: () => void },
): NavigationListener {
  return {
    async intercept(_target, proceed) {
      log.push(`${name} asked`);
      // Keeps `proceed` so that a test can call it after `run` has already resolved.
      if (held) held.proceed = proceed;
      return takesOver;
    },
    onNavigated: (target) => log.push(`${name} told ${target.kindName}`),
  };
}

describe('NavigationCoordinator', () => {
  it('with no listener pushes at once and still logs the navigation', async () => {
    const { log, coordinator } = recorder();
    const pushed: string[] = [];
    await coordinator.navigate(reader, {
      pushNamed: async (name) => {
        pushed.push(name);
      },
      dropAheadNamed: (name) => pushed.push(`dropped ${name}`),
    });
    // No "dropped" entry appears, because `onHeld` runs only when a listener has taken over.
    expect(pushed).toEqual([reader.route]);
    expect(log).toEqual(['v3-navigation {"to":"PdfReaderConfig"}']);
  });

  it('drops the page drawn ahead for a navigation a listener holds, and pushes when it proceeds', async () => {
    const { log, coordinator } = recorder();
    const held: { proceed?: () => void } = {};
    coordinator.addListener(listener('pacer', log, true, held));
    const steps: string[] = [];
    await coordinator.navigate(reader, {
      pushNamed: async (name) => {
        steps.push(`pushed ${name}`);
      },
      dropAheadNamed: (name) => steps.push(`dropped ${name}`),
    });
    expect(steps).toEqual([`dropped ${reader.route}`]);
    held.proceed!();
    // `proceed` logs, tells the listeners and pushes synchronously, so the result can be checked
    // without awaiting.
    expect(steps).toEqual([`dropped ${reader.route}`, `pushed ${reader.route}`]);
  });

  it('asks every listener in order, then logs, tells them and continues', async () => {
    const { log, coordinator } = recorder();
    coordinator.addListener(listener('pacer', log, false));
    coordinator.addListener(listener('banner', log, false));
    await coordinator.run(reader, () => log.push('continued'));
    expect(log).toEqual([
      'pacer asked',
      'banner asked',
      'v3-navigation {"to":"PdfReaderConfig"}',
      'pacer told PdfReaderConfig',
      'banner told PdfReaderConfig',
      'continued',
    ]);
  });

  it('waits for a listener that takes over and logs only when it proceeds, once', async () => {
    const { log, coordinator } = recorder();
    const held: { proceed?: () => void } = {};
    coordinator.addListener(listener('pacer', log, true, held));
    coordinator.addListener(listener('banner', log, false));
    await coordinator.run(config.activities[3]!.config, () => log.push('continued'));
    await flush();
    // The banner is asked although the pacer has already taken over: one listener's answer does
    // not cut the round short.
    expect(log).toEqual(['pacer asked', 'banner asked']);

    held.proceed!();
    // The second call returns at the `done` flag, so nothing below is logged twice.
    held.proceed!();
    expect(log.slice(2)).toEqual([
      'v3-navigation {"to":"DashboardConfig"}',
      'pacer told DashboardConfig',
      'banner told DashboardConfig',
      'continued',
    ]);
  });

  it('does not navigate when a listener fails', async () => {
    const { log, coordinator } = recorder();
    coordinator.addListener({
      intercept: async () => {
        throw new Error('listener broke');
      },
      onNavigated: () => undefined,
    });
    await expect(coordinator.run(reader, () => log.push('continued'))).rejects.toThrow(
      'listener broke',
    );
    // The rejection leaves `run` before `proceed` is reached, so nothing is logged, told or
    // continued.
    expect(log).toEqual([]);
  });
});
