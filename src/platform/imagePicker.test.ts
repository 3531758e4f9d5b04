// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { BrowserImagePicker } from '@/platform/imagePicker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
  if (!input) throw new Error('no picker input');
  return input;
}

afterEach(() => {
  // A test that fails midway leaves its input in the shared page, and the next `pickerInput` would
  // find that one first.
  document.body.innerHTML = '';
});

describe('the browser image picker', () => {
  it('answers with the chosen file and removes its input', async () => {
    const choice = new BrowserImagePicker().pickImage();
    // The input is already in the page here, because a promise's executor runs synchronously
    // inside `pickImage`.
    const input = pickerInput();
    expect(input.accept).toBe('image/*');
    const photo = new File([new Uint8Array([1, 2, 3])], 'shoe.png', { type: 'image/png' });
    // An own property shadows the inherited `files` getter. It has to be set before the event,
    // since the picker reads `files` when `change` fires.
    Object.defineProperty(input, 'files', { value: [photo] });
    input.dispatchEvent(new Event('change'));
    await expect(choice).resolves.toBe(photo);
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });

  it('answers null when the chooser is closed without a file', async () => {
    const choice = new BrowserImagePicker().pickImage();
    pickerInput().dispatchEvent(new Event('cancel'));
    await expect(choice).resolves.toBeNull();
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });
});
