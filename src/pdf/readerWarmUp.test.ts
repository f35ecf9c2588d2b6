/*
 * Checks which documents `ReadersOnScreen` keeps open as the cards on screen change, and when it
 * lets them go. Each test drives `show` with activities from the sample configuration, then reads
 * the holds recorded by an in-memory engine. A fake clock stands in for the hold time.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../app/config/records';
import { sampleConfig } from '../app/testing/sampleConfig';
import { FakeClock, MemoryPdfEngine } from '../platform/memory';
import { HOLD_MS, ReadersOnScreen } from './readerWarmUp';

const config = sampleConfig();
/**
 * Throws on an unknown title, so a changed sample fails here by name and not later as a missing
 * hold.
 */
const activity = (title: string): ActivityConfig => {
  const found = config.activities.find((entry) => entry.config.title === title);
  if (!found) throw new Error(`No activity "${title}"`);
  return found.config;
};
const [guide, field, sheets, about] = [
  activity('Getting Started'),
  activity('Field Guide'),
  activity('Reference Sheets'),
  activity('About'),
];
const phone = { width: 412, devicePixelRatio: 2.625 };

function setUp() {
  const engine = new MemoryPdfEngine();
  const clock = new FakeClock();
  const readers = new ReadersOnScreen(engine, clock);
  const held = () => engine.held.map((hold) => hold.assetPath.split('/').at(-1));
  return { engine, clock, readers, held };
}

describe('ReadersOnScreen', () => {
  it('holds the first documents of the first two readers on screen, page 1 only where it shows in place', () => {
    const { engine, readers, held } = setUp();
    // `about` yields no document and the repeated `guide` takes no second place, so `guide` and
    // `field` fill the two holds and `sheets` is left out.
    readers.show([about, guide, guide, field, sheets], phone);
    expect(held()).toEqual(['file_1765432101001.pdf', 'file_1765432102001.pdf']);
    // The single document is drawn as the viewer shows it; the list's first is only opened.
    expect(engine.held.map((hold) => hold.firstPage)).toEqual([
      { width: 396, devicePixelRatio: 2.625 },
      undefined,
    ]);
    // On a wide window the page keeps its readable width.
    readers.release();
    // The hint is 880 wide, not close to 1440, because `readableWidth` caps the page before the
    // margins come off.
    readers.show([sheets], { width: 1440, devicePixelRatio: 1 });
    expect(engine.held[0]?.firstPage).toEqual({ width: 880, devicePixelRatio: 1 });
  });

  it('follows the screen: lets go of readers gone and keeps those still there', () => {
    const { engine, readers, held } = setUp();
    readers.show([guide, field], phone);
    const kept = engine.held[1];
    readers.show([field, sheets], phone);
    expect(held()).toEqual(['file_1765432102001.pdf', 'file_1765432103001.pdf']);
    // The same hold object, now first in the list, shows that `field` was never released and
    // opened again.
    expect(engine.held[0]).toBe(kept);
    readers.show([about], phone);
    expect(held()).toEqual([]);
  });

  it('lets go of everything a while after the screen last settled, or when told', () => {
    const { clock, readers, held } = setUp();
    readers.show([guide], phone);
    clock.advance(HOLD_MS - 1);
    readers.show([guide, sheets], phone);
    // Nearly twice `HOLD_MS` has passed since the first `show`, yet both are held, because the
    // second `show` restarted the timer.
    clock.advance(HOLD_MS - 1);
    expect(held()).toHaveLength(2);
    clock.advance(1);
    expect(held()).toEqual([]);
    readers.show([sheets], phone);
    readers.close();
    expect(held()).toEqual([]);
  });
});
