// The server configuration, fetched at every launch.
import type * as v from 'valibot'
import type { Read } from '../api/schemas/base'
import type { blockEntry, config, presetAmounts, uploadConfig } from '../api/schemas/records'

export type BlockEntry = Read<typeof blockEntry>
export type UploadConfig = Read<typeof uploadConfig>
export type PresetAmounts = v.InferOutput<typeof presetAmounts>

/** Any key may be missing until the server's configuration arrives. */
export type Config = Partial<Read<typeof config>>
