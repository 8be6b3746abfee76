/**
 * A picture the user chose: an address to preview it by, and what an upload sends (its bytes on a
 * phone, the chosen file on the web), with the type the device gave it.
 */
export type PickedPicture = {
  uri: string;
  body: ArrayBuffer | Blob;
  contentType: string;
};

/** Chooses one picture from the device; null when the user chose none. */
export type ImagePicker = { pickPicture(): Promise<PickedPicture | null> };
