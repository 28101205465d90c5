import * as ImagePicker from 'expo-image-picker';

/** Whether the photo library may be read, asking the user when it has not been decided. */
export async function ensurePhotoLibraryPermission(): Promise<boolean> {
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

/** Lets the user choose one still photo, at full quality; null when they chose none. */
export async function pickOnePhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}
