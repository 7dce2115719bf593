import { lazy, Suspense } from 'react';

import type { ImeiScannerProps } from './ImeiScannerPanel';

// The reader and its WebAssembly glue are large; loaded on the first scan, they cost nothing
// before then, least of all before the sign-in screen.
const Panel = lazy(() =>
  import('./ImeiScannerPanel').then((module) => ({ default: module.ImeiScannerPanel })),
);

export function ImeiScanner(props: ImeiScannerProps) {
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}
