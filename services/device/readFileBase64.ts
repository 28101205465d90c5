import { File } from 'expo-file-system';

/** The bytes of a file on the device, as Base64. */
export function readFileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
