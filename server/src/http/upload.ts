// What members may upload: the kind is read from the file's leading bytes and must agree with its declared type.

export interface UploadKind {
  ext: string
  kind: 'image' | 'audio'
  /**
   * Lower case and without parameters, because declaredTypeFits normalises the declared type that
   * way before comparing.
   */
  types: readonly string[]
}

const kinds: Record<string, UploadKind> = {
  png: { ext: 'png', kind: 'image', types: ['image/png'] },
  jpg: { ext: 'jpg', kind: 'image', types: ['image/jpeg', 'image/jpg', 'image/pjpeg'] },
  gif: { ext: 'gif', kind: 'image', types: ['image/gif'] },
  webp: { ext: 'webp', kind: 'image', types: ['image/webp'] },
  wav: { ext: 'wav', kind: 'audio', types: ['audio/wav', 'audio/x-wav', 'audio/wave', 'audio/vnd.wave'] },
  mp3: { ext: 'mp3', kind: 'audio', types: ['audio/mpeg', 'audio/mp3', 'audio/mpeg3', 'audio/x-mpeg-3'] },
  m4a: { ext: 'm4a', kind: 'audio', types: ['audio/mp4', 'audio/x-m4a', 'audio/m4a', 'audio/aac', 'video/mp4'] },
  aac: { ext: 'aac', kind: 'audio', types: ['audio/aac', 'audio/x-aac', 'audio/aacp'] },
  webm: { ext: 'webm', kind: 'audio', types: ['audio/webm', 'video/webm'] },
  ogg: { ext: 'ogg', kind: 'audio', types: ['audio/ogg', 'application/ogg', 'audio/opus', 'video/ogg'] },
}

/**
 * In bytes: 5 * 1024 * 1024 is 5242880 for an image.
 */
export const sizeLimits = { image: 5 * 1024 * 1024, audio: 10 * 1024 * 1024 } as const

/**
 * Latin-1 turns each byte into exactly one character, so binary bytes cannot upset the comparison;
 * `end` is exclusive.
 */
function ascii(buf: Buffer, start: number, end: number): string {
  return buf.subarray(start, end).toString('latin1')
}

export function sniff(buf: Buffer): UploadKind | null {
  // The furthest check below reads bytes 8 to 11, so anything shorter is given no kind.
  if (buf.length < 12) return null
  if (buf[0] === 0x89 && ascii(buf, 1, 4) === 'PNG') return kinds.png
  if (buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return kinds.jpg
  if (ascii(buf, 0, 6) === 'GIF87a' || ascii(buf, 0, 6) === 'GIF89a') return kinds.gif
  // RIFF is a shared container: bytes 4 to 7 hold its size and are skipped, and the tag at 8 tells
  // WebP from WAV.
  if (ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP') return kinds.webp
  if (ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WAVE') return kinds.wav
  if (ascii(buf, 0, 3) === 'ID3') return kinds.mp3
  if (ascii(buf, 4, 8) === 'ftyp') return kinds.m4a
  // Must come before the looser MP3 test, which AAC headers also pass. The mask ignores the
  // version and checksum bits but needs both layer bits zero: 0xf1 gives 0xf0 (AAC), while 0xfb
  // gives 0xf2 and falls through to MP3.
  if (buf[0] === 0xff && (buf[1] & 0xf6) === 0xf0) return kinds.aac
  if (buf[0] === 0xff && (buf[1] & 0xe0) === 0xe0) return kinds.mp3
  if (buf[0] === 0x1a && buf[1] === 0x45 && buf[2] === 0xdf && buf[3] === 0xa3) return kinds.webm
  if (ascii(buf, 0, 4) === 'OggS') return kinds.ogg
  return null
}

/** The declared type must name the sniffed kind; a missing or generic one is judged by the bytes alone. */
export function declaredTypeFits(kind: UploadKind, declared: string): boolean {
  // Parameters are cut off, so 'audio/webm;codecs=opus' is compared as 'audio/webm'.
  const base = declared.split(';')[0].trim().toLowerCase()
  if (base === '' || base === 'application/octet-stream') return true
  return kind.types.includes(base)
}
