// The pop-up menu library waits for a native measurement that never comes in Jest; this stand-in
// draws what the menu hangs from and, while visible, its content. A test file takes it with
// jest.mock('react-native-popover-view', () => jest.requireActual('<path>/test/fakePopover')).
import React from 'react';
import { View } from 'react-native';

function FakePopover({ isVisible, from, children }: { isVisible: boolean; from: React.ReactNode; children: React.ReactNode }) {
  return (
    <View>
      {from}
      {isVisible ? children : null}
    </View>
  );
}

export default FakePopover;
