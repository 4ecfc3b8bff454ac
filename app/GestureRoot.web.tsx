// In a browser the pointer events need no gesture root, and the library's root would pull the
// whole animation engine into the first download.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export default function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
