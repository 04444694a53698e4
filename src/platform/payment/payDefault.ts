// Native builds: no bridge until the vendor SDK is put behind setPayBridge.
import type { PayBridge } from './payTypes';

export const defaultBridge: PayBridge | null = null;
