import type { AppServices } from '../app/services/appServices';
import { AddressNotices } from './AddressNotices';
import { NoticeColumn } from './NoticeColumn';
import { OfflineNotices } from './OfflineNotices';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * The notices over every screen, in one column: the new-version offer first, as it stays until
 * chosen, and the passing ones under it, so their coming and going never moves it.
 */
export function ShellNotices({ services }: { services: AppServices }) {
  const { platform, addresses, config } = services;
  return (
    <NoticeColumn>
      <UpdatePrompt />
      {platform.offlineCopy && (
        <OfflineNotices copy={platform.offlineCopy} preferences={platform.preferences} />
      )}
      {addresses && <AddressNotices addresses={addresses} theme={config.theme} />}
    </NoticeColumn>
  );
}
