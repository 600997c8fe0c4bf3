// Every picture a member taps opens the viewer: pinch to zoom, swipe between the pictures shown
// with it. The viewer's code and style come with the first tap.

/** Opens `images` in the viewer at `start`; addresses that are empty are left out. */
export async function openPictures(images: readonly (string | undefined | null)[], start = 0): Promise<void> {
  const shown = images.filter((src): src is string => !!src)
  if (!shown.length) return
  const picked = images[start]
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: shown, startPosition: Math.max(0, picked ? shown.indexOf(picked) : 0), closeable: true })
}
