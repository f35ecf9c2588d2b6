/*
 * Draws the whole shell through the harness, makes a new build and a storage shortage come due,
 * and reads what the shared column shows. One test swaps the order of arrival; the other presses
 * both notices' buttons in turn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from './testing/appHarness';

const OFFER = 'New version available';
const SHORT = 'Documents not available offline: not enough storage on this device';

describe('the new-version offer and the storage notice, both due', () => {
  it.each([
    ['the offer first', ['offer', 'short']],
    ['the notice first', ['short', 'offer']],
  ] as const)('show one under the other, the offer on top, whichever came %s', async (_, order) => {
    const app = renderApp();
    await app.settle();
    for (const due of order) {
      // Settling after each arrival keeps the two apart, so the order in the table is the order in
      // which they come due.
      act(() => {
        if (due === 'offer') app.platform.updates.arrive();
        else app.platform.offlineCopy!.store('partial');
      });
      await app.settle();
    }
    const column = screen.getByTestId('notice-column');
    // Both snack bars load their code on demand, so their texts are awaited before the alerts are
    // read at once.
    await within(column).findByText(OFFER);
    await within(column).findByText(SHORT);
    // The roles come back in document order, and `textContent` joins message and button without a
    // space: "New version availableReload".
    expect(
      within(column)
        .getAllByRole('alert')
        .map((alert) => alert.textContent),
    ).toEqual([`${OFFER}Reload`, `${SHORT}OK`]);
  });

  it('each keeps its own action: OK closes the notice alone, Reload still lets the build in', async () => {
    const app = renderApp();
    await app.settle();
    act(() => {
      app.platform.updates.arrive();
      app.platform.offlineCopy!.store('none');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await app.settle();
    expect(screen.queryByText(/not available offline/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await app.settle();
    expect(app.platform.updates.activations).toBe(1);
  });
});
