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
  /** The route is a dialog: the panel covers the page beneath, as the dialog did. */
  readonly overlay: boolean;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  /** Grows on "Try again", so the screen is made afresh rather than reused half-broken. */
  readonly attempt: number;
}

/**
 * Keeps a screen that throws while drawing inside its own route: the route shows a panel with
 * Back and Try again, the error goes to crash reporting once, and every other route goes on.
 */
export class RouteErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  #retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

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
