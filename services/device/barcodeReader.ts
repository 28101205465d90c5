/** The phone reads QR codes natively: nothing to prepare. */
export async function prepareBarcodeReader(): Promise<void> {}
