// expo-media-library cannot be imported under jest-expo (its classes extend a native module
// the preset does not provide), so every test gets this stand-in: a photo library that
// grants access and takes every file. Tests that care override its functions.
export const mediaLibraryFake = {
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  Asset: {
    create: jest.fn(async (filePath: string) => ({ id: filePath, uri: filePath })),
  },
};
