import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './imagePicker.types';

export type { ImagePicker, PickedPicture } from './imagePicker.types';

/**
 * The system's photo picker (Android's needs no storage permission). The bytes are read from the
 * picked file here, so the upload sends what the user saw, whatever its name says.
 */
export const imagePicker: ImagePicker = {
  async pickPicture() {
    const picked = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return null;
    const body = await (await fetch(asset.uri)).arrayBuffer();
    return { uri: asset.uri, body, contentType: asset.mimeType ?? 'application/octet-stream' };
  },
};
