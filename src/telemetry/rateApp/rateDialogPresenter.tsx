import { lazy, Suspense } from 'react';
import type { AppNavigator } from '../../app/services/appServices';
import type { RateChoice, RateDialogPresenter } from './rateAppManager';

// The dialog shows days after install at the earliest, so its code is not part of start-up.
const RateAppDialog = lazy(() =>
  import('./RateAppDialog').then((m) => ({ default: m.RateAppDialog })),
);

/** Shows the rate dialog as a dialog route, so Back closes it as a dismissal. */
export function rateDialogPresenter(navigator: AppNavigator): RateDialogPresenter {
  return (message) =>
    navigator.showDialog<RateChoice>((route) => (
      <Suspense fallback={null}>
        <RateAppDialog message={message} onChoice={(picked) => navigator.popRoute(route, picked)} />
      </Suspense>
    ));
}
