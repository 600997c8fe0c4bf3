// The voice answer tag: `<audio src="…" duration="…">`, written by the editor and read by the player.

export interface AudioTag {
  /** Address of the clip; empty when the tag names none that can be played. */
  path: string
  /** Length in seconds. */
  audioTime: number
}

// Exactly the tag the server writes: an http(s) address and a number of seconds, nothing around it.
const VOICE_TAG = /^\s*<audio\s+src="https?:\/\/[^"<>\s]+"\s+duration="\d{1,5}(?:\.\d+)?"\s*\/?>\s*(?:<\/audio>)?\s*$/i

/** A content is a voice answer only when it is one voice tag; a text that mentions `<audio` is text. */
export function isAudioTag(text: string | null | undefined): boolean {
  return !!text && VOICE_TAG.test(text)
}

/** The tag as the editor hands it over: an opening tag only, values in double quotation marks. */
export function buildAudioTag(path: string, audioTime: string | number): string {
  return `<audio src="${path}" duration="${audioTime}">`
}

// Only a full web address names a clip that can be played; a relative one names none.
const PLAYABLE = /^https?:\/\//i

// Links first, so the digits inside an address are not read as numbers.
const TOKENS = /(http.*?(?:\.mp3|\.wav|\.aac|\.PCM))|(\d+(?:\.\d+)?)/g

function scan(text: string): AudioTag | null {
  const tokens = [...text.matchAll(TOKENS)]
  if (tokens.length !== 2) return null
  const [first, second] = tokens
  const audioTime = second[2] === undefined ? Number.NaN : Number(second[2])
  return { path: first[1] ?? '', audioTime }
}

function attribute(text: string, name: string): string | undefined {
  const match = new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`, 'i').exec(text)
  return match?.[1]
}

/**
 * Reads the address and length out of a voice tag. The tag's own attributes are read first; other
 * texts are scanned for an address and a number, which must be the only two things found.
 */
export function parseAudioTag(text: string | null | undefined): AudioTag | null {
  if (!text) return null
  const src = /<audio\b/i.test(text) ? attribute(text, 'src') : undefined
  const seconds = src === undefined ? undefined : attribute(text, 'duration')
  const found =
    src !== undefined && seconds !== undefined && seconds.trim() !== ''
      ? { path: src.trim(), audioTime: Number(seconds) }
      : scan(text)
  if (!found || !Number.isFinite(found.audioTime)) return null
  return { path: PLAYABLE.test(found.path) ? found.path : '', audioTime: found.audioTime }
}

/** The length as shown: whole seconds and the seconds sign. */
export function formatSeconds(seconds: number): string {
  return `${Math.max(0, Math.round(seconds))} "`
}
