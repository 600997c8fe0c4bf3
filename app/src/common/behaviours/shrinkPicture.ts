// A picked picture is shrunk on the phone before it goes up: a 12-megapixel photo becomes a few
// hundred kilobytes, which uploads in seconds on a slow line. The library loads with the first picture.

/** The longest side a picture keeps; larger ones are scaled down, orientation kept. */
export const LONGEST_SIDE = 1920
export const QUALITY = 0.85

// Animations and drawings lose what they are when redrawn on a canvas.
const kept = new Set(['image/gif', 'image/svg+xml'])

/** The picture to upload: shrunk as JPEG (or WebP where it has transparency), or the original when that is smaller or shrinking fails. */
export async function shrinkPicture(file: File): Promise<File> {
  if (!file.type.startsWith('image/') || kept.has(file.type)) return file
  try {
    const { default: compress } = await import('browser-image-compression')
    const small = await compress(file, {
      maxWidthOrHeight: LONGEST_SIDE,
      initialQuality: QUALITY,
      fileType: file.type === 'image/jpeg' ? 'image/jpeg' : 'image/webp',
      // the worker would load the library again from a public CDN: it runs here instead
      useWebWorker: false,
    })
    return small.size < file.size ? small : file
  } catch {
    return file
  }
}
