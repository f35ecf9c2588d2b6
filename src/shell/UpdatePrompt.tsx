import { lazy, Suspense, useEffect, useState } from 'react';
import { useServices } from '../app/services/appServices';

// Its code comes only with a new build, so the first screen does not carry it.
const UpdateSnackBar = lazy(() =>
  import('./UpdateSnackBar').then((m) => ({ default: m.UpdateSnackBar })),
);

/**
 * Offers a new build once it waits: chosen, it is let in and the app reloads at the screens now
 * open. A window left behind when another let a new build in reloads there too, so no window runs
 * one build's code against the other's files.
 */
export function UpdatePrompt() {
  const { platform, navigator } = useServices();
  const [waiting, setWaiting] = useState(false);
  useEffect(() => platform.updates.onWaiting(() => setWaiting(true)), [platform]);
  useEffect(
    () => platform.updates.onReplaced(() => platform.lifecycle.reload(navigator.routeNames)),
    [platform, navigator],
  );
  if (!waiting) return null;
  const reload = () => {
    setWaiting(false);
    void platform.updates.activate().then(() => platform.lifecycle.reload(navigator.routeNames));
  };
  return (
    <Suspense fallback={null}>
      <UpdateSnackBar onReload={reload} />
    </Suspense>
  );
}
