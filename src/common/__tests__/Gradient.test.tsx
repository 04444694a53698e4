import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Gradient, svgId } from '../Gradient';

type Node = ReturnType<typeof render>['UNSAFE_root'];

/** Each gradient's own id and the url its fill points at, in drawing order. */
function fills(root: Node) {
  const ids = root.findAll((n) => typeof n.type !== 'string' && n.props?.id != null && n.props?.x1 != null).map((n) => String(n.props.id));
  const urls = root.findAll((n) => typeof n.type !== 'string' && typeof n.props?.fill === 'string').map((n) => String(n.props.fill));
  return { ids, urls };
}

test('gradients with the same colours still get ids of their own, each fill pointing at its own', () => {
  const { UNSAFE_root } = render(
    <>
      {['卖出', '购买', '卖出'].map((label, i) => (
        <Gradient key={i} colors={['#FFB14A', '#FF8A00']}>
          <Text>{label}</Text>
        </Gradient>
      ))}
    </>,
  );
  const { ids, urls } = fills(UNSAFE_root);
  expect(ids).toHaveLength(3);
  expect(new Set(ids).size).toBe(3);
  expect(urls).toEqual(ids.map((id) => `url(#${id})`));
  for (const id of ids) expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
});

test.each([':r1:', '«r12»', '_r_3_', 'r-4'])('the React id %j becomes a plain SVG id', (raw) => {
  expect(svgId(raw)).toMatch(/^grad[A-Za-z0-9_-]+$/);
});

test('stops: evenly spread unless placed, with their opacities', () => {
  const { UNSAFE_root } = render(<Gradient colors={['#000000', '#777777', '#FFFFFF']} opacities={[1, 0.5, 0.3]} direction="to bottom" />);
  const stops = UNSAFE_root.findAll((n) => typeof n.type !== 'string' && n.props?.stopColor != null).map((n) => [n.props.offset, n.props.stopColor, n.props.stopOpacity]);
  expect(stops).toEqual([
    ['0', '#000000', 1],
    ['0.5', '#777777', 0.5],
    ['1', '#FFFFFF', 0.3],
  ]);
  const line = UNSAFE_root.find((n) => typeof n.type !== 'string' && n.props?.x1 != null).props;
  expect([line.x1, line.y1, line.x2, line.y2]).toEqual(['0', '0', '0', '1']);
});
