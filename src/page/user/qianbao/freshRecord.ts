// The record as the wallet's figures need it: money and points move behind these screens (a
// payment, a refund on the shop's side), so the record held may be old when they open.
import { useEffect } from 'react';

import { useBackOnTop } from '../../../platform/navigation/navigation';
import { useController } from '../../../platform/navigation/registry';
import { UserGetx } from '../../getx/UserGetx';

/** The shared user controller, listened to; its record is loaded when the screen opens and whenever it is on top again. */
export function useFreshRecord(): UserGetx {
  const user = useController(UserGetx, () => new UserGetx(), true);
  useEffect(() => {
    void user.updateuserinfo();
  }, [user]);
  useBackOnTop(() => void user.updateuserinfo());
  return user;
}
