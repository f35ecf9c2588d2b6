import { Suspense } from 'react';
import type { ScreenAddresses } from '../app/navigation/screenAddresses';
import type { ThemeSpec } from '../app/theme/records';
import { ThemeScope } from '../app/theme/ThemeScope';
import { lazyComponent } from '../kit/lazyComponent';
import { useHolder } from '../kit/useHolder';

// Rarely needed, so its code loads only with the first message.
const AddressNoticeView = lazyComponent(() =>
  import('./AddressNoticeView').then((m) => m.AddressNoticeView),
);

/** The latest message about a dead link, in the app's theme, until it is closed or times out. */
export function AddressNotices({
  addresses,
  theme,
}: {
  addresses: ScreenAddresses;
  theme: ThemeSpec;
}) {
  const notice = useHolder(addresses.notice);
  if (!notice) return null;
  return (
    <ThemeScope spec={theme}>
      <Suspense fallback={null}>
        <AddressNoticeView notice={notice} onClose={() => addresses.dismissNotice()} />
      </Suspense>
    </ThemeScope>
  );
}
