import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { amountOf, percentOf } from './downloadShare';
import { useDownload } from './useDownload';

/**
 * The share of a document's file downloaded so far, while it downloads; nothing otherwise.
 * Indeterminate when the server gives no length. `withAmount` adds the amount in words.
 */
export function DownloadBar({
  assetPaths,
  label,
  withAmount = false,
  sx,
}: {
  assetPaths: readonly string[];
  /** What screen readers hear the bar called. */
  label: string;
  withAmount?: boolean;
  sx?: SxProps<Theme>;
}) {
  const progress = useDownload(assetPaths);
  if (!progress) return null;
  const percent = percentOf(progress);
  const amount = amountOf(progress);
  const bar = (
    <LinearProgress
      aria-label={label}
      aria-valuetext={percent === undefined ? amount : `${percent} % (${amount})`}
      {...(percent === undefined
        ? { variant: 'indeterminate' }
        : { variant: 'determinate', value: percent })}
      sx={withAmount ? { width: '100%' } : sx}
    />
  );
  if (!withAmount) return bar;
  return (
    <Box sx={[{ width: '100%', maxWidth: 320 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {bar}
      <Typography variant="caption" component="p" align="center" sx={{ mt: 1 }} aria-hidden>
        {percent === undefined ? amount : `${percent} % · ${amount}`}
      </Typography>
    </Box>
  );
}
