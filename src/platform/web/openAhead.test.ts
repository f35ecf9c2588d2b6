import { describe, expect, it } from 'vitest';
import { FakeClock, flush } from '../memory';
import { OpenAhead, UNCLAIMED_MS } from './openAhead';

class Doc {
  closed = false;
  constructor(readonly path: string) {}
  async close(): Promise<void> {
    this.closed = true;
  }
}

function setUp(fail = false) {
  const clock = new FakeClock();
  const opened: Doc[] = [];
  const ahead = new OpenAhead<Doc>(
    async (path) => {
      if (fail) throw new Error(`Unable to open "${path}"`);
      const doc = new Doc(path);
      opened.push(doc);
      return doc;
    },
    (ms, callback) => clock.schedule(ms, callback),
  );
  return { clock, opened, ahead };
}

describe('OpenAhead', () => {
  it('hands the document opened ahead to the next taker of its path, once', async () => {
    const { ahead, opened, clock } = setUp();
    ahead.start('a.pdf');
    ahead.start('a.pdf');
    expect(ahead.take('b.pdf')).toBeUndefined();
    const doc = await ahead.take('a.pdf');
    expect(opened).toEqual([doc]);
    expect(ahead.take('a.pdf')).toBeUndefined();
    // Taken documents belong to the taker: the expiry no longer closes them.
    clock.advance(UNCLAIMED_MS);
    await flush();
    expect(doc?.closed).toBe(false);
  });

  it('closes a document nobody took, and opens it anew when asked again', async () => {
    const { ahead, opened, clock } = setUp();
    ahead.start('a.pdf');
    clock.advance(UNCLAIMED_MS);
    await flush();
    expect(opened.map((d) => d.closed)).toEqual([true]);
    expect(ahead.take('a.pdf')).toBeUndefined();
    ahead.start('a.pdf');
    expect(await ahead.take('a.pdf')).toBe(opened[1]);
  });

  it('passes a failed opening to its taker and drops it quietly when untaken', async () => {
    const failing = setUp(true);
    failing.ahead.start('broken.pdf');
    await expect(failing.ahead.take('broken.pdf')).rejects.toThrow('Unable to open "broken.pdf"');
    failing.ahead.start('broken.pdf');
    failing.clock.advance(UNCLAIMED_MS);
    await flush();
    expect(failing.ahead.take('broken.pdf')).toBeUndefined();
  });
});
