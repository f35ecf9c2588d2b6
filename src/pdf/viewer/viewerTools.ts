import { StateHolder } from '../../kit/stateHolder';
import type { PdfDocumentHandle, PdfOutlineEntry, Unsubscribe } from '../../platform/ports';

/** A tool of the viewer its app bar opens. */
export type ViewerTool = 'find' | 'contents';

/** What the app bar needs to know of the document: its outline, empty until read or if none. */
export interface ViewerToolsState {
  readonly outline: readonly PdfOutlineEntry[];
}

/**
 * Between a viewer's app bar and its pages: the document's outline, read once, and the tools
 * the bar's actions ask the pages to open.
 */
export class ViewerTools extends StateHolder<ViewerToolsState> {
  readonly #listeners = new Set<(tool: ViewerTool) => void>();
  /** Asked for before the pages could open it: opened as they come. */
  #waiting: ViewerTool | undefined;

  constructor(document: PdfDocumentHandle | undefined, onError: (error: unknown) => void) {
    super({ outline: [] });
    document?.content.outline().then(
      (outline) => this.emit({ outline }),
      (error: unknown) => onError(error),
    );
  }

  /** Asks the pages to open `tool`. */
  request(tool: ViewerTool): void {
    if (this.#listeners.size === 0) this.#waiting = tool;
    for (const listener of [...this.#listeners]) listener(tool);
  }

  onRequest(listener: (tool: ViewerTool) => void): Unsubscribe {
    this.#listeners.add(listener);
    const waiting = this.#waiting;
    this.#waiting = undefined;
    if (waiting) listener(waiting);
    return () => this.#listeners.delete(listener);
  }

  override close(): void {
    this.#listeners.clear();
    super.close();
  }
}
