// Points at the catalogue tab's state once that tab is built; callers do nothing while it is unset.
export interface ShopclassHandle {
  getdata(): unknown;
}

export const shopGlobalKey: { current: ShopclassHandle | null } = { current: null };
