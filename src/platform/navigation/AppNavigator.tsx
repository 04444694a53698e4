// The app's navigator: the layer started with the route table, and the stack drawn beneath it.
import React from 'react';

import { useNavigatorStart, type NavigatorConfig } from './navigation';
import { NavigatorView } from './navigatorView';

export function AppNavigator({ config, onReady }: { config: NavigatorConfig; onReady?: () => void }) {
  const { initialId, initialPath } = useNavigatorStart(config);
  return <NavigatorView config={config} initialId={initialId} initialPath={initialPath} onReady={onReady} />;
}
