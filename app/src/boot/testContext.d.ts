// What the client tests' global set-up (scripts/bootScript.setup.ts) hands every test file.
import 'vitest'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The early launch script as the build inlines it. */
    bootScript: string
    /** The server address it was built with. */
    bootApiBase: string
  }
}
