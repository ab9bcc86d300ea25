import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * Gives the shell's class component a way to open a tab's path inside the router. A tab opens
 * its path as a new root: with no direction Ionic reuses a page already in the stack without
 * announcing that it is shown again, and screens re-read their data on that announcement.
 */
export function ShellNavigation({
  children,
}: {
  children: (open: (path: string) => void) => ReactNode;
}) {
  const router = useIonRouter();
  return <>{children((path) => router.push(path, 'root', 'push'))}</>;
}
