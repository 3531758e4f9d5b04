// JPEG compression of photos, and the temporary files it writes. The browser and
// the Android web view both decode and encode through a canvas, so one
// implementation serves both; a temporary file is a File held in memory.
import { choosePort } from '@/platform/platform';

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The image is scaled down, never up, until one side reaches its minimum. */
  minWidth: number;
  minHeight: number;
  /** Extra clockwise rotation in degrees (a multiple of 90), after orientation correction. */
  rotate: number;
  /** Turn the image upright from its orientation tag first. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  /** A decoder sampling hint of Android's; a canvas decodes in full. */
  inSampleSize: number;
  /** Attempts before a failure is passed on. */
  numberOfRetries: number;
}

export interface ImageCompressionPort {
  /** The compressed JPEG written at the target path, or null when the encoder gives none. */
  compressAndGetFile(source: Blob, targetPath: string, options: CompressOptions): Promise<File | null>;
}

export const TemporaryFiles = {
  /** The app's temporary directory; files below it live in memory for the session. */
  directory: '/tmp',

  /** A temporary file named after the last segment of the path. */
  create(path: string, data: BlobPart[], type: string): File {
    return new File(data, path.slice(path.lastIndexOf('/') + 1), { type, lastModified: Date.now() });
  },
};

/** The drawn size: scaled down by the smaller of the two ratios to the minimums, never up. */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

export class CanvasImageCompression implements ImageCompressionPort {
  async compressAndGetFile(source: Blob, targetPath: string, options: CompressOptions): Promise<File | null> {
    const attempts = Math.max(1, options.numberOfRetries);
    for (let attempt = 1; ; attempt++) {
      try {
        const blob = await this.encode(source, options);
        return blob ? TemporaryFiles.create(targetPath, [blob], 'image/jpeg') : null;
      } catch (e) {
        if (attempt >= attempts) throw e;
      }
    }
  }

  private async encode(source: Blob, o: CompressOptions): Promise<Blob | null> {
    const bitmap = await createImageBitmap(source, { imageOrientation: o.autoCorrectionAngle ? 'from-image' : 'none' });
    try {
      const { width, height } = scaledSize(bitmap.width, bitmap.height, o.minWidth, o.minHeight);
      const turns = (((Math.round(o.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
      const sideways = turns % 2 === 1;
      const canvas = document.createElement('canvas');
      canvas.width = sideways ? height : width;
      canvas.height = sideways ? width : height;
      const g = canvas.getContext('2d');
      if (!g) return null;
      // JPEG has no transparency: transparent pixels would turn black.
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.translate(canvas.width / 2, canvas.height / 2);
      g.rotate((turns * Math.PI) / 2);
      g.drawImage(bitmap, -width / 2, -height / 2, width, height);
      // Re-encoding through a canvas never carries the source's metadata over.
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', o.quality / 100));
    } finally {
      bitmap.close();
    }
  }
}

export const imageCompressionPort = choosePort<ImageCompressionPort>({
  // The Android web view has the same canvas encoder; no plugin is needed.
  native: () => new CanvasImageCompression(),
  web: () => new CanvasImageCompression(),
});
