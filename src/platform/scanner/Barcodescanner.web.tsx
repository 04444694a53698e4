// The browser scans by typed input (scanner.web.tsx) and never pushes the camera scanner; this
// stand-in keeps the camera library out of the web chunks.
import { useEffect } from 'react';

import { useCloser } from '../navigation/navigation';

export function Barcodescanner() {
  const close = useCloser();
  useEffect(() => close(), [close]);
  return null;
}

export default Barcodescanner;
