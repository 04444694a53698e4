// In the browser, a dropped gesture handler takes its relations with it: each visit to a screen with
// gestures made new handlers, and their relations stayed behind for good.
import { GestureHandlerWebDelegate } from 'react-native-gesture-handler/lib/module/web/tools/GestureHandlerWebDelegate';
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';
import NodeManager from 'react-native-gesture-handler/lib/module/web/tools/NodeManager';

import GestureModule from '../gestureModuleWeb';

type Relations = Record<'waitForRelations' | 'simultaneousRelations' | 'blocksHandlersRelations', Map<number, number[]>>;
const relations = () => InteractionManager.instance as unknown as Relations;
const related = (tag: number) =>
  [relations().waitForRelations, relations().simultaneousRelations, relations().blocksHandlersRelations].filter((m) => m.has(tag)).length;

// The handlers here are never attached to a view, so there are no view listeners to take off.
jest.spyOn(GestureHandlerWebDelegate.prototype, 'destroy').mockImplementation(() => undefined);

test('dropping a handler drops its relations; other handlers keep theirs', () => {
  const config = { waitFor: [901], simultaneousHandlers: [902], blocksHandlers: [903] };
  GestureModule.createGestureHandler('PanGestureHandler', 101, config);
  GestureModule.createGestureHandler('TapGestureHandler', 102, config);
  expect([related(101), related(102)]).toEqual([3, 3]);

  GestureModule.dropGestureHandler(101);
  expect(101 in NodeManager.nodes).toBe(false);
  expect([related(101), related(102)]).toEqual([0, 3]);

  GestureModule.dropGestureHandler(102);
  expect(related(102)).toBe(0);
});
