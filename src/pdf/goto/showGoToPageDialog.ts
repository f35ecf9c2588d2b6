import { createElement } from 'react';
import type { AppNavigator } from '../../app/services/appServices';
import { GoToPageDialog } from './GoToPageDialog';

/** Shows the go-to-page dialog as a dialog route; resolves with the chosen 1-based page. */
export function showGoToPageDialog(
  navigator: AppNavigator,
  pageCount: number,
): Promise<number | undefined> {
  return navigator.showDialog<number>((route) =>
    createElement(GoToPageDialog, {
      pageCount,
      onClose: (page: number | undefined) => void navigator.popRoute(route, page),
    }),
  );
}
