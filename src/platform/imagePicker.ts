import * as ExpoImagePicker from 'expo-image-picker';
import { requireNativeModule } from 'expo-modules-core';
import ImageCropPicker from 'react-native-image-crop-picker';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked or cropped picture on the device. */
export interface PickedImage {
  /** A local file address ("file://..."). */
  path: string;
  /** Bytes, when the library reports them. */
  size?: number;
}

/** The cropper's Android toolbar and frame. */
export interface CropSettings {
  toolbarTitle: string;
  /** "#RRGGBB" */
  toolbarColor: string;
  /** "#RRGGBB", the toolbar's text and icons. */
  toolbarWidgetColor: string;
  /** Whether the member may only keep the picture's own ratio. */
  lockAspectRatio: boolean;
}

export interface ImagePicker {
  /** One picture at full size and quality; null when the member cancels or refuses the camera. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** The cropped copy of the picture; null when the member cancels. */
  crop(path: string, settings: CropSettings): Promise<PickedImage | null>;
  /** The bytes of the file at that address as it is now; null when it cannot be read. */
  fileSize(path: string): Promise<number | null>;
}

const CANCELLED = 'E_PICKER_CANCELLED';

// The file system's own native file, which knows its size; the package's JavaScript around it
// (paths, streams, downloads) would add some 50 KB to the bundle for one number.
interface NativeFile {
  readonly exists: boolean;
  readonly size: number | null;
}
interface NativeFileSystem {
  FileSystemFile: new (uri: string) => NativeFile;
}
let nativeFileSystem: NativeFileSystem | undefined;
const fileSystem = (): NativeFileSystem =>
  (nativeFileSystem ??= requireNativeModule<NativeFileSystem>('FileSystem'));

function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === CANCELLED
  );
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { path: asset.uri, size: asset.fileSize } : null;
  },

  async crop(path, settings) {
    try {
      const image = await ImageCropPicker.openCropper({
        path,
        mediaType: 'photo',
        cropperToolbarTitle: settings.toolbarTitle,
        cropperToolbarColor: settings.toolbarColor,
        cropperToolbarWidgetColor: settings.toolbarWidgetColor,
        // The frame starts at the picture's own ratio; free style lets the member change it.
        freeStyleCropEnabled: !settings.lockAspectRatio,
      });
      return { path: image.path, size: image.size };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },

  async fileSize(path) {
    try {
      const file = new (fileSystem().FileSystemFile)(path);
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  },
};
