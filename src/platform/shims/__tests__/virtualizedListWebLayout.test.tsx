/**
 * @jest-environment ./test/browser-dom-env.js
 */
// The browser list lays out the rows it has just committed in the same task. Left to the next frame,
// their style and layout land on top of the scroll event and the paint of that frame.
import React, { act } from 'react';
import TransitionVirtualizedList from '../virtualizedListWeb';

type Root = { render(node: React.ReactNode): void; unmount(): void };
// The app never imports the browser renderer itself, so its types are not installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

type Row = { id: string };
type ListHandle = { getScrollableNode(): HTMLElement | null };
// The list is plain JavaScript; this is the part of its props the test gives.
const List = TransitionVirtualizedList as unknown as React.ComponentType<Record<string, unknown> & { ref: React.Ref<ListHandle> }>;

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

function listOf(data: Row[], ref: React.Ref<ListHandle>) {
  return (
    <List
      ref={ref}
      data={data}
      getItem={(d: Row[], i: number) => d[i]}
      getItemCount={(d: Row[]) => d.length}
      keyExtractor={(r: Row) => r.id}
      renderItem={({ item }: { item: Row }) => <span>{item.id}</span>}
    />
  );
}

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

test('an update that commits rows reads the scroller, so they are laid out in that task', () => {
  const ref = React.createRef<ListHandle>();
  act(() => root.render(listOf(rows(3), ref)));
  const scroller = ref.current?.getScrollableNode();
  expect(scroller).toBeInstanceOf(HTMLElement);

  const read = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  act(() => root.render(listOf(rows(6), ref)));
  expect(host.textContent).toContain('5');
  expect(read.mock.contexts).toContain(scroller);
});
