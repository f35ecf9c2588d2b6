/** The longest the app's start waits on the still's picture: a slow one never holds it back. */
export const STILL_WAIT_MS = 3000;

/** After the frame that is being drawn now has been painted. */
function afterNextPaint(win: typeof globalThis): Promise<void> {
  return new Promise((resolve) => {
    win.requestAnimationFrame(() => {
      const channel = new win.MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(undefined);
    });
  });
}

/**
 * Settles once the page's still of the first screen shows with its first picture, so the app's
 * start-up takes the main thread after that paint rather than hold it back; at once when the page
 * carries no still. A picture that fails or is slow to come leaves the start to go on.
 */
export async function stillShown(win: typeof globalThis, waitMs = STILL_WAIT_MS): Promise<void> {
  const doc = win.document;
  if (!doc.querySelector('[data-still-screen]')) return;
  const preload = doc.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
  const pictureDrawn = (async () => {
    if (preload) {
      const picture = new win.Image();
      picture.src = preload.href;
      await picture.decode().catch(() => undefined);
    }
    await afterNextPaint(win);
  })();
  await Promise.race([pictureDrawn, new Promise((resolve) => win.setTimeout(resolve, waitMs))]);
}

/**
 * Puts the app's name where the page's still was, for a page that opens on another screen than
 * the one the still shows: the name then stands there until that screen draws, as on a page
 * with no still.
 */
export function replaceStill(doc: Document, appName: string): void {
  const still = doc.querySelector('[data-still-screen]');
  if (!still) return;
  const name = doc.createElement('p');
  name.className = 'first-paint';
  name.textContent = appName;
  still.replaceWith(name);
}
