import { type CompressOptions, type ImageCompressionPort, TemporaryFiles } from '@/platform/imageCompression';

/** Records each request and answers with a small JPEG file at the target path, or with `result`. */
export class FakeImageCompression implements ImageCompressionPort {
  readonly requests: { source: Blob; targetPath: string; options: CompressOptions }[] = [];
  result: 'file' | 'none' | Error = 'file';

  async compressAndGetFile(source: Blob, targetPath: string, options: CompressOptions): Promise<File | null> {
    this.requests.push({ source, targetPath, options });
    if (this.result instanceof Error) throw this.result;
    if (this.result === 'none') return null;
    return TemporaryFiles.create(targetPath, [new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'image/jpeg');
  }
}
