// Web has no payment SDK: the cashier dialog settles through the stand-in's operator call.
import { cashierBridge } from './cashier';
import type { PayBridge } from './payTypes';

export const defaultBridge: PayBridge | null = cashierBridge();
