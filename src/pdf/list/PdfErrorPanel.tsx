import { useGoBack } from '../../app/services/useGoBack';
import { cssColour } from '../../app/theme/colour';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { AlertPanel } from '../../kit/AlertPanel';

/**
 * Why there is nothing to show, drawn like an alert dialog inside the body: with "Try again"
 * where trying again can help (`onRetry`), else with "Back", as a document that stays unreadable
 * leaves only the way back.
 */
export function PdfErrorPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry?: () => void;
}) {
  const spec = useThemeSpec();
  const goBack = useGoBack();
  return (
    <AlertPanel
      title={title}
      {...(message !== undefined && { message })}
      actions={[
        onRetry ? { label: 'Try again', onClick: onRetry } : { label: 'Back', onClick: goBack },
      ]}
      paper={cssColour(spec.dialogBackground)}
    />
  );
}
