/** The device's picture gallery: one picture, or null when the learner cancels. */
export interface GalleryPort {
  pickImage(): Promise<File | null>;
}

/** The browser's file chooser, limited to pictures (the chooser may still hand over any file). */
export function createFileInputGallery(): GalleryPort {
  return {
    pickImage: () =>
      new Promise<File | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        let settled = false;
        const done = (file: File | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => done(null));
        document.body.append(input);
        input.click();
      }),
  };
}

let current: GalleryPort | null = null;

export function galleryPort(): GalleryPort {
  current ??= createFileInputGallery();
  return current;
}

/** Puts another gallery in place (tests). */
export function setGalleryPort(port: GalleryPort | null): void {
  current = port;
}
