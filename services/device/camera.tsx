import { lazy, Suspense, useEffect, useState } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { prepareBarcodeReader } from './barcodeReader';

// The camera is loaded when a scanner first opens, not with the app: on the web build that
// keeps it out of the code every start has to load.
const cameraModule = () => import('expo-camera');
const CameraView = lazy(() => cameraModule().then((module) => ({ default: module.CameraView })));

/** Whether the camera may be used, asking the user when it has not been decided yet. */
export async function ensureCameraPermission(): Promise<boolean> {
  const { Camera } = await cameraModule();
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** The camera permission as it stands, without asking. */
export async function cameraPermissionGranted(): Promise<boolean> {
  const { Camera } = await cameraModule();
  return (await Camera.getCameraPermissionsAsync()).granted;
}

interface QrCameraProps {
  /** Called with the text of every QR code read; other barcode kinds are not read. */
  onCode: (text: string) => void;
  /** False stops the camera and its reading of codes. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A camera view that reads QR codes only. */
export function QrCamera({ onCode, active = true, style }: QrCameraProps) {
  // The camera starts only once the reader is ready, so the web polyfill never looks for
  // its WebAssembly anywhere but in the app's own files. On the phone that is at once.
  const [readerReady, setReaderReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void prepareBarcodeReader().then(() => mounted && setReaderReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  // The web camera ignores `active`: only leaving it unmounted stops the stream and the reader.
  const idle = <View style={style} />;
  if (!readerReady || (!active && Platform.OS === 'web')) return idle;
  return (
    <Suspense fallback={idle}>
      <CameraView
        style={style}
        facing="back"
        active={active}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={active ? (result) => onCode(result.data) : undefined}
      />
    </Suspense>
  );
}
