import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { ScanImeiButton } from '@/components/imeiScan/ScanImeiButton';

// The scanner, its button included, is fetched on first use, so nothing of it joins the code the
// browser loads before the sign-in screen. Each screen folder keeps its own copy of this loader:
// one shared by two screens would itself join that code.
const Button = lazy(() =>
  import('@/components/imeiScan/ScanImeiButton').then((m) => ({ default: m.ScanImeiButton })),
);

export function ScanImeiSlot(props: ComponentProps<typeof ScanImeiButton>) {
  return (
    // The slot keeps the input's width while the button loads.
    <Suspense fallback={<View style={{ width: 48, height: 48 }} />}>
      <Button {...props} />
    </Suspense>
  );
}
