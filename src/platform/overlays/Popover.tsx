// Pop-up menus opened by a tap. The menu library comes in a chunk of its own when the first menu is
// drawn (several screens use it, and what screens share would otherwise load at start-up); until
// then the element the menu hangs from is drawn alone.
import React from 'react';
import type RealPopover from 'react-native-popover-view';

import { lazyModule } from '../lazy/lazyModule';

const lib = lazyModule(() => import('react-native-popover-view'));
// Asked for as soon as a screen with a menu loads, so it is there by the first tap.
export const loadPopover = lib.load;
void loadPopover().catch(() => undefined);

export type PopoverProps = React.ComponentProps<typeof RealPopover>;

export function Popover(props: PopoverProps) {
  const m = lib.use();
  if (!m) return React.isValidElement(props.from) ? props.from : null;
  const Real = m.default;
  return <Real {...props} />;
}

export default Popover;
