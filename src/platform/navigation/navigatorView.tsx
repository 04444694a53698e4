// On the phone the stack is part of the one bundle: it is drawn at once, first screen included.
import React from 'react';

import type { NavigatorViewProps } from './navigation';
import { StackNavigator } from './navigator';

export function NavigatorView(props: NavigatorViewProps) {
  return <StackNavigator {...props} />;
}
