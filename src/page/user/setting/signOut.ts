// Signing out: local steps only, no request. The settings' "退出登录" and a changed password both
// end the sign-in this one way, so nothing of the old sign-in survives either.
import { Common } from '../../../common/Common';
import { headersmap } from '../../../config/http';
import { debugLog } from '../../../platform/log/log';
import type { HomeGetx } from '../../getx/HomeGetx';
import type { UserGetx } from '../../getx/UserGetx';
import { shopGlobalKey } from '../../shop/shopGlobalKey';

/** What the password screen answers once it has signed the customer out: the settings close too. */
export const SIGNED_OUT = 'signedOut';

/**
 * Forgets the sign-in, then closes the screens that led here (`closeScreens`) and reloads the
 * catalogue tab when it has been built. Only the removal of the stored token is waited for.
 */
export async function signOut(user: UserGetx, home: HomeGetx, closeScreens: () => void) {
  // Emptied quietly: the update below tells every listener at once.
  user.userinfo = {};
  try {
    await Common.cleanshard('token');
  } catch (e) {
    debugLog('token removal failed: ' + String(e));
  }
  headersmap.token = '';
  void home.getdata();
  user.clearcount();
  closeScreens();
  void shopGlobalKey.current?.getdata();
}
