import { requireNativeModule } from 'expo';
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

// The library picker, called on the picker package's native module with the
// options the package itself would pass on (media types as a list): its index
// also brings the camera, permission hooks and every option's deprecation
// mapping into the phone bundle.
const ImagePicker = requireNativeModule<{
  launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
}>('ExponentImagePicker');

export type PickedImage = { uri: string; name: string; type: string };

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
};

export function mimeFor(fileName: string): string {
  const ext = fileName.split('.').pop()?.toLowerCase() ?? '';
  return MIME[ext] ?? 'image/jpeg';
}

export type PickImageOptions = { aspect?: [number, number]; quality?: number };

/** Opens the picture library with cropping (square unless told); null when cancelled. */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: options.aspect ?? [1, 1],
    quality: options.quality ?? 0.8,
  });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg';
  return { uri: asset.uri, name, type: asset.mimeType ?? mimeFor(name) };
}
