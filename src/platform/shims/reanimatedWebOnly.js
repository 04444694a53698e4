// Stands in, on the phone, for Reanimated's browser half (web layout animations, CSS style
// builders, the JS-driven module): Reanimated calls it only when running in a browser or in Jest,
// never in an Android or iOS build, yet imports it on every platform.
function webOnly() {
  throw new Error("Reanimated's browser code is not part of the phone build");
}
export const configureWebLayoutAnimations = webOnly;
export const getReducedMotionFromConfig = webOnly;
export const saveSnapshot = webOnly;
export const startWebLayoutAnimation = webOnly;
export const tryActivateLayoutTransition = webOnly;
export const addHTMLMutationObserver = webOnly;
export const processBoxShadowWeb = webOnly;
export const processFilterWeb = webOnly;
export const _updatePropsJS = webOnly;
export const createJSReanimatedModule = webOnly;
