import type { ImagePickerPort } from '@/platform/imagePicker';

/** Answers each choice with the next queued file (null: the customer closed the picker); counts the choices. */
export class FakeImagePicker implements ImagePickerPort {
  readonly queue: (File | null)[] = [];
  picks = 0;

  async pickImage(): Promise<File | null> {
    this.picks++;
    return this.queue.shift() ?? null;
  }
}
