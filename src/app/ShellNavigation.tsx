import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';

/** Gives the shell's class component a way to open a path inside the router. */
export function ShellNavigation({ children }: { children: (open: (path: string) => void) => ReactNode }) {
  const router = useIonRouter();
  return <>{children((path) => router.push(path, 'none', 'push'))}</>;
}
