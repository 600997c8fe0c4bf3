/*
 * Checks which pictures are handed to the compressor, with which options, and when the original
 * file is returned instead. The compressor is mocked, so the sizes it answers with are set by each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LONGEST_SIDE, QUALITY, shrinkPicture } from './shrinkPicture'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created through
 * `vi.hoisted`.
 */
const compress = vi.hoisted(() => vi.fn())
vi.mock('browser-image-compression', () => ({ default: compress }))

const file = (type: string, bytes: number) => new File([new Uint8Array(bytes)], 'p', { type })

describe('shrinking a picked picture', () => {
  beforeEach(() => compress.mockReset())

  it.each([
    { name: 'a photo, kept as JPEG', type: 'image/jpeg', out: 'image/jpeg' },
    { name: 'a PNG, as WebP so its transparency stays', type: 'image/png', out: 'image/webp' },
  ])('shrinks $name to the longest side and quality it keeps, on this thread', async ({ type, out }) => {
    compress.mockResolvedValue(file(out, 10))
    const shrunk = await shrinkPicture(file(type, 1000))
    expect(shrunk.size).toBe(10)
    expect(compress).toHaveBeenCalledWith(expect.any(File), expect.objectContaining({ maxWidthOrHeight: LONGEST_SIDE, initialQuality: QUALITY, fileType: out, useWebWorker: false }))
  })

  it.each([
    { name: 'a GIF, which would lose its animation', picked: file('image/gif', 1000), shrunk: undefined },
    { name: 'a file that is no picture', picked: file('audio/wav', 1000), shrunk: undefined },
    { name: 'a picture that would only grow', picked: file('image/jpeg', 10), shrunk: file('image/jpeg', 50) },
  ])('uploads the original for $name', async ({ picked, shrunk }) => {
    // The GIF and the audio file are turned back by their type before compression, so only the
    // JPEG needs a result: 50 bytes against 10 keeps the original.
    if (shrunk) compress.mockResolvedValue(shrunk)
    expect(await shrinkPicture(picked)).toBe(picked)
  })
})
