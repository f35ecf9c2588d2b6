import { cssColour } from '../app/theme/colour';
import type { Argb } from '../app/theme/records';

/** What the failure page is drawn with: the app's name and its colour scheme's page roles. */
export interface FailurePageLook {
  readonly appName: string;
  readonly colours: { readonly background: Argb; readonly onBackground: Argb };
}

export const STARTUP_FAILED_LINE = 'could not start. Close it and open it again.';
export const STOPPED_LINE = 'stopped working. Close it and open it again.';

/**
 * Replaces the page with a static one in the app's colours: its name and a line saying what
 * happened. Plain DOM, so it draws whatever part of the app failed; text only, never markup.
 */
export function showAppFailure(doc: Document, look: FailurePageLook, line: string): void {
  const page = doc.createElement('main');
  page.setAttribute('role', 'alert');
  page.dataset.testid = 'app-failed';
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    textAlign: 'center',
    fontFamily: 'Roboto, Lato, sans-serif',
    backgroundColor: cssColour(look.colours.background),
    color: cssColour(look.colours.onBackground),
  });
  const name = doc.createElement('h1');
  name.textContent = look.appName;
  Object.assign(name.style, { margin: '0', fontSize: '24px', fontWeight: '500' });
  const text = doc.createElement('p');
  text.textContent = `${look.appName} ${line}`;
  Object.assign(text.style, { margin: '0', fontSize: '16px', maxWidth: '40ch' });
  page.append(name, text);
  // Over whatever is left of the app, not in its place: React may still be taking its own apart.
  doc.body.append(page);
}
