// The payment layer's shapes, shared by the layer, its default bridges, the cashier and its dialog
// (so none of them imports another for a type).

/** The SDK's result map; only resultStatus "9000" counts as paid. */
export interface PayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export type PayBridge = (orderString: string) => Promise<PayResult>;

/** What the cashier dialog is shown. */
export interface CashierArgs {
  /** The amount the order string names, as text; empty when it names none. */
  amount: string;
}
