import { readFileSync } from 'node:fs';

/**
 * Resident memory of the busiest renderer (only the measured page's is open then), in MiB: its
 * workers live in the same process, so their memory counts too.
 */
export async function rendererMiB(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  let most = 0;
  for (const info of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${info.id}/status`, 'utf8');
      const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      most = Math.max(most, kib / 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  return most;
}
