import type { ReactNode } from 'react';

export type TabSceneProps = { children: ReactNode };

/** Phones draw only the shown tab already: the screens library detaches the others. */
export function TabScene({ children }: TabSceneProps) {
  return children;
}
