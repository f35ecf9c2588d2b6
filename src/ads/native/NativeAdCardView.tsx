import Box from '@mui/material/Box';
import type { NativeAdCard } from '../../app/config/records';

/** A dashboard card that shows a native ad; the empty card frame while no ad can serve. */
export function NativeAdCardView(_props: { card: NativeAdCard; onUnavailable: () => void }) {
  return <Box data-testid="native-ad-card" sx={{ width: '100%', height: '100%' }} />;
}
