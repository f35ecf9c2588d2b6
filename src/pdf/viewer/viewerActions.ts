/*
 * Builds the app bar entries that open the viewer's tools. A press only passes the tool's name to
 * `ViewerTools.request`, which hands it to the registered listeners or, while there are none,
 * keeps the latest for the first to register.
 */
import type { AppBarAction } from '../../app/config/records';
import { MaterialCodePoint, materialIcon } from '../../frame';
import type { ViewerTools } from './viewerTools';

/** The viewer's Find action, and Contents when the document has an outline. */
export function viewerToolActions(tools: ViewerTools, hasOutline: boolean): AppBarAction[] {
  const find: AppBarAction = {
    title: 'Find',
    icon: materialIcon(MaterialCodePoint.search),
    tooltip: 'Find in document',
    perform: () => tools.request('find'),
  };
  const contents: AppBarAction = {
    title: 'Contents',
    icon: materialIcon(MaterialCodePoint.toc),
    tooltip: 'Contents',
    perform: () => tools.request('contents'),
  };
  // Find comes first in both cases, so its place does not change when an outline turns up.
  return hasOutline ? [find, contents] : [find];
}
