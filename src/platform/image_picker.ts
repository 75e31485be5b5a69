// Picking one picture from the camera or the gallery, through a hidden file input: the browser's own
// chooser (with `capture`, the camera where the device offers one). Gives the picked file as it is, or
// null when the chooser was dismissed. Unit tests stand in a picker of their own; browser tests answer
// the chooser itself.

export type ImageSource = 'camera' | 'gallery';
export type PickImageFn = (source: ImageSource) => Promise<File | null>;

let testPicker: PickImageFn | null = null;

/** Unit tests answer picks themselves; null restores the file chooser. */
export function setImagePickerForTests(fn: PickImageFn | null): void {
  testPicker = fn;
}

/** The pick still waiting for its chooser; a new pick ends it as dismissed. */
let pending: { input: HTMLInputElement; settle: (file: File | null) => void } | null = null;

function pickWithInput(source: ImageSource): Promise<File | null> {
  pending?.settle(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const settle = (file: File | null): void => {
      if (pending?.input !== input) return;
      pending = null;
      input.remove();
      resolve(file);
    };
    pending = { input, settle };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    // The chooser closed without a choice.
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** One picture from the source, as picked (no resizing, no re-encoding), or null. */
export function pickImage(source: ImageSource): Promise<File | null> {
  return (testPicker ?? pickWithInput)(source);
}
