// Checks picking, cancelling and naming of gallery pictures on both platforms.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeImagePicker, pickedFileName, webImagePicker } from './image_picker';

/**
 * Hoisted because the mock factory runs when the picker module is imported, before ordinary
 * constants in this file are set.
 */
const chooseFromGallery = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({ Camera: { chooseFromGallery }, MediaTypeSelection: { Photo: 0 } }));

describe('web image picker', () => {
  // The picker creates its input itself, so the click is replaced on the prototype. A regular
  // `function` is needed for `this` to be the clicked input. `act` runs synchronously inside
  // `click()`, by which time the picker has attached its listeners and put the input into the
  // document.
  function answerClickWith(act: (input: HTMLInputElement) => void) {
    return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      act(this);
    });
  }

  it('opens one hidden image-only file input and gives the chosen file', async () => {
    const file = new File(['png'], 'avatar.png', { type: 'image/png' });
    const click = answerClickWith((input) => {
      // A failed expectation throws inside the picker's promise executor, which rejects the
      // awaited promise and so still fails the test.
      expect(input).toMatchObject({ type: 'file', accept: 'image/*', hidden: true });
      // `files` can't simply be assigned an array, so an own property on this one input hides the
      // inherited accessor.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    expect(await webImagePicker.pickImageFromGallery()).toEqual({ blob: file, fileName: 'avatar.png' });
    expect(click).toHaveBeenCalledOnce();
    // The hidden input has to be gone after every outcome, or each pick would leave one more in
    // the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['cancelled', (input) => input.dispatchEvent(new Event('cancel'))],
    ['changed with no file', (input) => input.dispatchEvent(new Event('change'))],
  ])('gives null when the dialog is %s', async (_name, act) => {
    answerClickWith(act);
    expect(await webImagePicker.pickImageFromGallery()).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('native image picker', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the picked picture into a blob', async () => {
    // The two addresses have separate uses: the bytes come from `webPath`, the name from `uri`.
    // Named after `webPath`, whose last segment `x` has no dot, the file would be called
    // `image.jpg`.
    chooseFromGallery.mockResolvedValue({
      results: [{ uri: 'content://media/IMG_0042.jpg', webPath: 'https://localhost/_capacitor_file_/x' }],
    });
    const blob = new Blob(['jpg'], { type: 'image/jpeg' });
    const fetchMock = vi.fn().mockResolvedValue(new Response(blob));
    vi.stubGlobal('fetch', fetchMock);
    const picked = await nativeImagePicker.pickImageFromGallery();
    expect(fetchMock).toHaveBeenCalledWith('https://localhost/_capacitor_file_/x');
    expect(picked?.fileName).toBe('IMG_0042.jpg');
    expect(await picked?.blob.text()).toBe('jpg');
  });

  it.each<[string, () => void]>([
    [
      'the picker is cancelled',
      () => chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app')),
    ],
    ['nothing is picked', () => chooseFromGallery.mockResolvedValue({ results: [] })],
    [
      'the file cannot be read',
      () => {
        chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'https://localhost/x' }] });
        // `fetch` resolves on a 404 too, so the null depends on the picker checking `response.ok`;
        // without that check an empty blob would count as a picture.
        vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(null, { status: 404 })));
      },
    ],
  ])('gives null when %s', async (_name, arrange) => {
    arrange();
    expect(await nativeImagePicker.pickImageFromGallery()).toBeNull();
  });
});

describe('pickedFileName', () => {
  // `My%20Photo.png?x=1` loses its query and is then decoded. `1234` has no dot, so the name comes
  // from the MIME type, with `jpeg` shortened to `jpg`. `bad%E0` is an incomplete UTF-8 escape:
  // decoding throws, the raw segment stays, and with no dot and no type the result is `image.jpg`.
  it.each([
    ['content://media/external/IMG_1.jpeg', 'image/jpeg', 'IMG_1.jpeg'],
    ['file:///tmp/My%20Photo.png?x=1', 'image/png', 'My Photo.png'],
    ['content://media/external/images/1234', 'image/png', 'image.png'],
    ['content://media/external/images/1234', 'image/jpeg', 'image.jpg'],
    ['content://media/bad%E0', '', 'image.jpg'],
  ])('%s (%s) → %s', (path, type, expected) => {
    expect(pickedFileName(path, type)).toBe(expected);
  });
});
