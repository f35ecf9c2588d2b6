/*
 * Plays several visits on one device: each visit gets its own offline copy and notice, while all
 * of them share one preferences store. What one visit writes there decides what the next one
 * shows, so the order of outcomes matters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryOfflineCopy, MemoryPreferences } from '../platform/memory';
import type { OfflineCopyOutcome } from '../platform/ports';
import { OfflineNotice } from './offlineNotice';

/** One visit after another on one device: what each visit's notice showed. */
async function visits(outcomes: OfflineCopyOutcome[], preferences = new MemoryPreferences()) {
  const shown = [];
  for (const outcome of outcomes) {
    const copy = new MemoryOfflineCopy();
    const notice = new OfflineNotice(copy, preferences);
    copy.store(outcome);
    // The notice reads and writes preferences before it emits. A timer turn lets those promises
    // finish; without it the state would still be null.
    await new Promise((resolve) => setTimeout(resolve));
    shown.push(notice.state);
    notice.close();
  }
  return shown;
}

describe('the notice that the app is not kept for offline use', () => {
  it.each<[string, OfflineCopyOutcome[], (string | null)[]]>([
    ['shows on the first short visit only', ['none', 'none', 'partial'], ['none', null, null]],
    ['says nothing while the copy is whole', ['whole', 'whole'], [null, null]],
    [
      'shows again after a visit stored the copy whole',
      ['partial', 'whole', 'none'],
      ['partial', null, 'none'],
    ],
  ])('%s', async (_, outcomes, shown) => {
    expect(await visits(outcomes)).toEqual(shown);
  });

  it('shows on each short visit where it cannot be remembered', async () => {
    const preferences = new MemoryPreferences();
    // With failed writes the told mark is never kept, so the second visit finds nothing and shows
    // again.
    preferences.failWrites = true;
    expect(await visits(['none', 'none'], preferences)).toEqual(['none', 'none']);
  });
});
