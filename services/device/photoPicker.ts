import { failsAs } from '@/lib/deviceFailure';

// Loaded when a resident first attaches a proof, not with the app.
const imagePicker = () => import('expo-image-picker');

/** Whether the photo library may be read, asking the user when it has not been decided. */
export function ensurePhotoLibraryPermission(): Promise<boolean> {
  return failsAs('PHOTO_PICK_FAILED', async () => {
    const ImagePicker = await imagePicker();
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  });
}

/** Lets the user choose one still photo, at full quality; null when they chose none. */
export function pickOnePhoto(): Promise<string | null> {
  return failsAs('PHOTO_PICK_FAILED', async () => {
    const ImagePicker = await imagePicker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets?.[0]?.uri || null;
  });
}
