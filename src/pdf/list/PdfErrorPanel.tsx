import { cssColour } from '../../app/theme/colour';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { AlertPanel } from '../../kit/AlertPanel';

/** A failed first page, drawn like an alert dialog inside the body, with "Try again". */
export function PdfErrorPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
}) {
  const spec = useThemeSpec();
  return (
    <AlertPanel
      title={title}
      {...(message !== undefined && { message })}
      actions={[{ label: 'Try again', onClick: onRetry }]}
      paper={cssColour(spec.dialogBackground)}
    />
  );
}
