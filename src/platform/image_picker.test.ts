// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebImagePicker } from './image_picker';

function pickedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-image-picker]');
  if (!input) throw new Error('no picker input');
  return input;
}

describe('WebImagePicker', () => {
  it('asks for one picture and hands back the file picked', async () => {
    // Not awaited yet: the promise settles only on a change or cancel event, while the input is
    // already on the page when the call returns.
    const picking = new WebImagePicker().pickFromGallery();
    const input = pickedInput();
    expect([input.type, input.accept, input.multiple, input.hidden]).toEqual([
      'file',
      'image/*',
      false,
      true,
    ]);
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    // An input's own file list can't be set to an array, so an own property hides it before the
    // event is sent.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toBe(file);
    expect(document.querySelector('input[data-image-picker]')).toBeNull();
  });

  it('gives null when the user cancels, and cleans up', async () => {
    const picking = new WebImagePicker().pickFromGallery();
    pickedInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    // The input goes on cancel too, or the next lookup could find a stale one.
    expect(document.querySelector('input[data-image-picker]')).toBeNull();
  });
});
