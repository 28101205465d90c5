/** The phone reads QR codes natively: nothing to prepare. */
export function prepareBarcodeReader(): void {}
