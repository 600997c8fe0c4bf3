import { nextTick, reactive, watch, type Ref } from 'vue'

/** A sheet or popup a screen opens through its template ref. */
export interface Showable {
  show(): void
}

/** Resolves once the ref holds the sheet: a sheet whose code loads when first made is there a little later. */
function whenThere(sheet: Ref<Showable | null>): Promise<Showable> {
  if (sheet.value) return Promise.resolve(sheet.value)
  return new Promise((done) => {
    const stop = watch(sheet, (made) => {
      if (!made) return
      stop()
      done(made)
    })
  })
}

/**
 * The sheets of a screen, each made only when the member first opens it, so that none of them
 * costs the screen's first drawing anything: `wanted[name]` mounts it (`v-if`), `open` mounts it
 * and shows it once it is there (also when its code is still on its way).
 */
export function useSheets<K extends string>(names: readonly K[]) {
  const wanted = reactive(Object.fromEntries(names.map((name) => [name, false]))) as Record<K, boolean>

  async function open(name: K, sheet?: Ref<Showable | null>): Promise<void> {
    wanted[name] = true
    await nextTick()
    if (sheet) (await whenThere(sheet)).show()
  }

  return { wanted, open }
}
