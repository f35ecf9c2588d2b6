/*
 * Opens the rate dialog inside the rendered app through its presenter, closes it in one of several
 * ways, and checks what the presenter's promise resolves to. The buttons give a choice; Escape,
 * the backdrop and Back give undefined. Each closing test also expects the navigator to be down to
 * a single route afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../app/services/appServices';
import { overStandIn, renderApp } from '../../shell/testing/appHarness';
import { rateDialogPresenter } from './rateDialogPresenter';

async function showDialog(message: string) {
  const { navigator } = renderApp({ screens: overStandIn() });
  let choice!: Promise<unknown>;
  act(() => {
    choice = rateDialogPresenter(navigator)(message);
  });
  // The dialog's code loads when it is first shown, slowly in a busy test run.
  await screen.findByRole('dialog', { name: 'Rate app' }, { timeout: 5000 });
  // The promise travels inside an object: returned bare, it would be adopted by this async
  // function, and awaiting showDialog would hang until the dialog closed.
  return { navigator, choice };
}

describe('the rate dialog', () => {
  it('shows the title, the message in a padded scrolling area and the three buttons', async () => {
    await showDialog('Line one\nline two');
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    const message = screen.getByText(/Line one/);
    expect(message.textContent).toBe('Line one\nline two');
    expect(getComputedStyle(message.parentElement!).padding).toBe('24px');
    // The lookups depend on the nesting: the message's parent is the box with the padding, and the
    // element above that is the scrolling content. A further wrapper in the dialog would break
    // both.
    expect(getComputedStyle(message.parentElement!.parentElement!).overflowY).toBe('auto');
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'decline'],
  ])('%s closes the dialog with its choice', async (label, expected) => {
    const { navigator, choice } = await showDialog('m');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(choice).resolves.toBe(expected);
    expect(navigator.routes).toHaveLength(1);
  });

  const closers: [string, (navigator: AppNavigator) => void][] = [
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['Back', (navigator) => act(() => void navigator.maybePop())],
  ];

  it.each(closers)('%s closes it without a choice', async (_name, close) => {
    const { navigator, choice } = await showDialog('m');
    close(navigator);
    await expect(choice).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
