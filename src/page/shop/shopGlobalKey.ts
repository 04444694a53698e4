// Points at the catalogue tab's state once that tab is built; callers do nothing while it is unset.
export interface ShopclassHandle {
  getdata(): unknown;
}

export const shopGlobalKey: { current: ShopclassHandle | null } = { current: null };

/** The catalogue tab registers itself while mounted; the handle answers its unregister. */
export function registerShopclassTab(handle: ShopclassHandle) {
  shopGlobalKey.current = handle;
  return () => {
    if (shopGlobalKey.current === handle) shopGlobalKey.current = null;
  };
}
