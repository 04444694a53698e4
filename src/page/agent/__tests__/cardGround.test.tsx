import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CardGround } from '../page/parts';

// Two cards on the stack at once (the home under the wallet) must not share one gradient id.
test('each card paints with its own gradient', () => {
  const { UNSAFE_root } = render(
    <>
      <CardGround><Text>a</Text></CardGround>
      <CardGround><Text>b</Text></CardGround>
    </>,
  );
  const ids = UNSAFE_root.findAll(
    (n) => typeof n.type !== 'string' && String(n.props?.id ?? '').startsWith('grad'),
  ).map((n) => String(n.props.id));
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(2);
});
