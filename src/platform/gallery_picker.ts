/** A picture the user chose from the device. */
export interface PickedPicture {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface GalleryPicker {
  /** One picture, or null when the user cancels or picks nothing. */
  pickPicture(): Promise<PickedPicture | null>;
}

/**
 * A file input for pictures. The native shells answer it with the system's picture chooser,
 * so the same picker serves everywhere.
 */
export function fileInputGalleryPicker(document: Document = window.document): GalleryPicker {
  return {
    pickPicture: () =>
      new Promise<PickedPicture | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = false;
        input.addEventListener('cancel', () => resolve(null), { once: true });
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            if (file === undefined) {
              resolve(null);
              return;
            }
            file
              .arrayBuffer()
              .then(
                (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
                reject,
              );
          },
          { once: true },
        );
        input.click();
      }),
  };
}
