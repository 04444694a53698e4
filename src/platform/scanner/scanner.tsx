// The barcode scanner: a screen of its own over the camera, loaded only when a scan starts.
// Answers the raw text of the code, or null when the scan was cancelled or the camera refused.
import { nav } from '../navigation/navigation';

export async function scanBarcode(): Promise<string | null> {
  const r = await nav.push('Barcodescanner');
  return typeof r === 'string' ? r : null;
}
