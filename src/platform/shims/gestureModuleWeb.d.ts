/**
 * Gives TypeScript the two handler calls of the JavaScript module.
 */
declare const GestureModule: {
  createGestureHandler(handlerName: string, handlerTag: number, config: object): void;
  dropGestureHandler(handlerTag: number): void;
};
export default GestureModule;
