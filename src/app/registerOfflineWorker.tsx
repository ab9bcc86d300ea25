import { createRoot } from 'react-dom/client';
import type { Logger } from '../platform/Logger';
import { createBrowserOfflineWorker } from '../platform/offlineWorker';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * Registers the app's offline worker (web build only) and shows the update prompt once a new
 * version waits. The prompt has a root of its own, so the shell's tree stays as it is.
 */
export async function registerOfflineWorker(scriptUrl: string, logger: Logger): Promise<void> {
  const worker = createBrowserOfflineWorker(scriptUrl, logger);
  if (!worker) return;
  let shown = false;
  worker.onUpdateReady(() => {
    if (shown) return;
    shown = true;
    const host = document.createElement('div');
    host.className = 'update-prompt-host';
    document.body.appendChild(host);
    createRoot(host).render(<UpdatePrompt worker={worker} />);
  });
  await worker.start();
}
