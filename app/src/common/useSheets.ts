import { nextTick, reactive, type Ref } from 'vue'

/** A sheet or popup a screen opens through its template ref. */
export interface Showable {
  show(): void
}

/**
 * The sheets of a screen, each made only when the member first opens it, so that none of them
 * costs the screen's first drawing anything: `wanted[name]` mounts it (`v-if`), `open` mounts it
 * and shows it once it is there.
 */
export function useSheets<K extends string>(names: readonly K[]) {
  const wanted = reactive(Object.fromEntries(names.map((name) => [name, false]))) as Record<K, boolean>

  async function open(name: K, sheet?: Ref<Showable | null>): Promise<void> {
    wanted[name] = true
    await nextTick()
    sheet?.value?.show()
  }

  return { wanted, open }
}
