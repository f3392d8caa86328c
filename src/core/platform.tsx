import { createContext, useContext, type ReactNode } from 'react';

import type { Platform } from '@/platform/types';

const PlatformContext = createContext<Platform | undefined>(undefined);

/** Hands screens the platform of the store they run under (the app's, or a test's). */
export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === undefined) throw new Error('usePlatform needs a PlatformProvider');
  return platform;
}
