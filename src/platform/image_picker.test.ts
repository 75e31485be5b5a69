// @vitest-environment jsdom
import { pickImage, setImagePickerForTests } from './image_picker';

/** The hidden input of the pick in progress. */
function chooser(): HTMLInputElement {
  // The picker puts its input into the body before returning its promise, so the input is found
  // right after the call, with no await between.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An input's own `files` setter refuses a plain array, so an own property shadows it; the picker
  // reads just its first entry.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

const photo = new File([new Uint8Array([0x89, 0x50])], 'photo.png', { type: 'image/png' });

describe('pickImage', () => {
  it.each<['camera' | 'gallery', string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('from the %s: an image chooser, the picked file as it is, the input gone', async (source, capture) => {
    const picked = pickImage(source);
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    choose(input, [photo]);
    // `toBe` compares identity: the very File object comes back, not an equal copy.
    await expect(picked).resolves.toBe(photo);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives null when the chooser is dismissed, or closes with nothing chosen', async () => {
    const dismissed = pickImage('gallery');
    chooser().dispatchEvent(new Event('cancel'));
    await expect(dismissed).resolves.toBeNull();
    const empty = pickImage('gallery');
    // The first entry of an empty list is undefined, which the picker turns into null.
    choose(chooser(), []);
    await expect(empty).resolves.toBeNull();
  });

  it('a new pick ends one still waiting as dismissed; the old chooser then changes nothing', async () => {
    const first = pickImage('camera');
    const old = chooser();
    // This call settles the first pick with null and removes its input before adding its own, so
    // the document holds one file input at a time.
    const second = pickImage('gallery');
    await expect(first).resolves.toBeNull();
    // The detached input still runs its listener, but it is no longer the pending one, so the
    // photo must not settle the second pick.
    choose(old, [photo]);
    const input = chooser();
    expect(input).not.toBe(old);
    choose(input, [photo]);
    await expect(second).resolves.toBe(photo);
  });

  it('unit tests stand in their own picker', async () => {
    setImagePickerForTests(async (source) => (source === 'camera' ? photo : null));
    await expect(pickImage('camera')).resolves.toBe(photo);
    await expect(pickImage('gallery')).resolves.toBeNull();
    setImagePickerForTests(null);
  });
});
