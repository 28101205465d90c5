import { Camera, CameraView } from 'expo-camera';
import { useEffect } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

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
  /** False stops the camera and its reading of codes. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A camera view that reads QR codes only. */
export function QrCamera({ onCode, active = true, style }: QrCameraProps) {
  // Runs before the first frame arrives, well before the reader's first look at one.
  useEffect(prepareBarcodeReader, []);
  // The web camera ignores `active`: only leaving it unmounted stops the stream and the reader.
  if (!active && Platform.OS === 'web') return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (result) => onCode(result.data) : undefined}
    />
  );
}
