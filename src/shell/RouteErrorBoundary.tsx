import Box from '@mui/material/Box';
import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { AlertPanel } from '../kit/AlertPanel';
import { cssColour } from '../app/theme/colour';
import type { ThemeSpec } from '../app/theme/records';
import { ThemeScope, useThemeSpec } from '../app/theme/ThemeScope';

export const SCREEN_FAILED_TITLE = 'Something went wrong';

interface BoundaryProps {
  /** The theme of the activity the route belongs to. */
  readonly theme: ThemeSpec;
  readonly onError: (error: unknown) => void;
  readonly onBack: () => void;
  /** Starts the app afresh at the open screens: for code that did not arrive. */
  readonly onReload: () => void;
  /** The route is a dialog: the panel covers the page beneath, as the dialog did. */
  readonly overlay: boolean;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  /** The screen's code could not be fetched: made afresh, it would fail the same way. */
  readonly codeMissing: boolean;
  /** Grows on "Try again", so the screen is made afresh rather than reused half-broken. */
  readonly attempt: number;
}

/**
 * Keeps a screen that throws while drawing inside its own route: the route shows a panel with
 * Back and Try again, the error goes to crash reporting once, and every other route goes on.
 */
export class RouteErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, codeMissing: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, codeMissing: isMissingCode(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  // The browser keeps a module that failed to fetch failed for the page's life: only a reload,
  // back at the same screens, fetches it again.
  #retry = () => {
    if (this.state.codeMissing) this.props.onReload();
    else this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const panel = (
      <ThemeScope spec={this.props.theme}>
        <ScreenFailedPanel onBack={this.props.onBack} onRetry={this.#retry} />
      </ThemeScope>
    );
    if (!this.props.overlay) return panel;
    return <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex' }}>{panel}</Box>;
  }
}

/** How Chromium, WebKit, Firefox and the build's preloading say a chunk did not arrive. */
const MISSING_CODE =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/;

/** Whether `error` says a screen's code could not be fetched. */
export function isMissingCode(error: unknown): boolean {
  return error instanceof Error && MISSING_CODE.test(error.message);
}

function ScreenFailedPanel({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  const spec = useThemeSpec();
  return (
    <AlertPanel
      testId="screen-failed"
      title={SCREEN_FAILED_TITLE}
      message="This screen could not be shown."
      actions={[
        { label: 'Back', onClick: onBack },
        { label: 'Try again', onClick: onRetry },
      ]}
      paper={cssColour(spec.dialogBackground)}
      background={cssColour(spec.scaffoldBackground)}
    />
  );
}
