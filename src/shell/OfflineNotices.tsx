import { Suspense } from 'react';
import { lazyComponent } from '../kit/lazyComponent';
import { useHolder } from '../kit/useHolder';
import { useOwned } from '../kit/useOwned';
import type { OfflineCopy, Preferences } from '../platform/ports';
import { OfflineNotice } from './offlineNotice';

// Needed only on a device short of room, so its code loads with the notice.
const OfflineNoticeView = lazyComponent(() =>
  import('./OfflineNoticeView').then((m) => m.OfflineNoticeView),
);

/** Says once that the app could not be stored for offline use. */
export function OfflineNotices({
  copy,
  preferences,
}: {
  copy: OfflineCopy;
  preferences: Preferences;
}) {
  const notice = useOwned(() => new OfflineNotice(copy, preferences), [copy, preferences]);
  const short = useHolder(notice);
  if (!short) return null;
  return (
    <Suspense fallback={null}>
      <OfflineNoticeView short={short} onClose={() => notice.dismiss()} />
    </Suspense>
  );
}
