// Shared functions every screen uses.

import { Busy } from '../platform/overlays/busy';
import { launch } from '../platform/device/dialer';
import { debugLog } from '../platform/log/log';
import { nav } from '../platform/navigation/navigation';
import { getPref, removePref, setPref } from '../platform/storage/prefs';
import { applyStatusBar } from '../platform/device/statusBar';
import { showToast } from '../platform/overlays/toast';
import { ConfirmDialog } from './ConfirmDialog';
import { relativeLuminance } from './colors';

export class Common {
  private constructor() {}

  static toast(text: unknown) {
    showToast(text);
  }

  static easytoast(text: unknown) {
    Busy.hide();
    showToast(text);
  }

  static clipboardset(text: string) {
    // The clipboard module comes with the first copy, not with the first frame.
    void import('expo-clipboard').then((c) => c.setStringAsync(text));
    showToast('复制成功');
  }

  /** Opens the question; callers do not await it, and the action closes the dialog itself. */
  static confirmDialog(title: string, text: string, action: () => unknown) {
    return nav.dialog(ConfirmDialog, { arg: { title, text, action }, name: 'confirm' });
  }

  static unix13totime(stamp: number | string): string {
    let ms = Number(stamp);
    // Ten digits count seconds, any other length milliseconds.
    if (String(stamp).length === 10) ms *= 1000;
    const d = new Date(ms);
    const b = Common.bu0;
    return (
      `${d.getFullYear()}-${b(d.getMonth() + 1)}-${b(d.getDate())} ` +
      `${b(d.getHours())}:${b(d.getMinutes())}:${b(d.getSeconds())}`
    );
  }

  static bu0(n: number): string {
    return n > 9 ? String(n) : '0' + String(n);
  }

  static yinmobile(text: unknown): string {
    const s = text == null ? '' : String(text);
    // Too short to hold a mobile number: nothing to hide.
    if (s.length < 7) return s;
    return s.slice(0, 3) + '****' + s.slice(7);
  }

  static async phoneCall(number: unknown) {
    const url = 'tel:' + String(number);
    try {
      await launch.dial(url);
    } catch {
      throw new Error('Could not launch ' + url);
    }
  }

  static async launchhttp(address: string) {
    let scheme = '';
    try {
      scheme = new URL(address).protocol;
    } catch {
      throw new Error('Could not launch ' + address);
    }
    if (scheme !== 'http:' && scheme !== 'https:') throw new Error('Could not launch ' + address);
    let ok = false;
    try {
      ok = await launch.browse(address);
    } catch {
      ok = false;
    }
    if (!ok) throw new Error('Could not launch ' + address);
  }

  static async changeStatusColor(color: string) {
    try {
      const l = relativeLuminance(color);
      const lightIcons = 1.05 / (l + 0.05) > 4.5;
      await applyStatusBar(color, lightIcons);
    } catch (e) {
      debugLog(String(e));
    }
  }

  static getshard(key: string): Promise<string | null> {
    return getPref(key);
  }

  static setshard(key: string, text: string): Promise<void> {
    return setPref(key, text);
  }

  static cleanshard(key: string): Promise<void> {
    return removePref(key);
  }
}
