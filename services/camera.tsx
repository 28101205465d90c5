import { Camera, CameraView } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareBarcodeReader } from './barcodeReader';

/** Whether the camera may be used, asking the user when it has not been decided yet. */
export async function ensureCameraPermission(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** The camera permission as it stands, without asking. */
export async function cameraPermissionGranted(): Promise<boolean> {
  return (await Camera.getCameraPermissionsAsync()).granted;
}

interface QrCameraProps {
  /** Called with the text of every QR code read; other barcode kinds are not read. */
  onCode: (text: string) => void;
  /** False stops the camera without unmounting it. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A camera view that reads QR codes only. */
export function QrCamera({ onCode, active = true, style }: QrCameraProps) {
  prepareBarcodeReader();
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}
