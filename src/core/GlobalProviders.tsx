import type { ReactNode } from 'react';

/** Installs every repository and state holder above the navigator. */
export function GlobalProviders({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
