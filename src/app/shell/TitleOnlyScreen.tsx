import Typography from '@mui/material/Typography';
import type { ActivityEntry } from '../config/records';

/** A page that shows only its activity's title. */
export function TitleOnlyScreen({ entry }: { entry: ActivityEntry }) {
  return (
    <Typography component="h1" variant="h6" sx={{ p: 2 }}>
      {entry.config.title}
    </Typography>
  );
}
