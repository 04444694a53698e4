// The chart as its own chunk: the two screens that draw it share it through this dynamic import,
// so the chart library is fetched only when one of them opens (a module two screens import
// directly would be bundled into the chunk loaded at start).
import React, { Suspense } from 'react';
import { View } from 'react-native';

import type { SalesData } from './trend';

const ZChart = React.lazy(() => import('./ZChart'));

export function LazyZChart(props: { points: SalesData[]; zoom?: boolean; testID?: string }) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} testID={`${props.testID ?? 'zchart'}-loading`} />}>
      <ZChart {...props} />
    </Suspense>
  );
}
