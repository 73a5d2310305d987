import type { ReactNode } from 'react';

/** On the phone the app's own root gives the chat view its gesture and keyboard roots. */
export function ChatRoots({ children }: { children: ReactNode }) {
  return children;
}
