/**
 * Stores `value` as the most recently used entry of `map` (a Map keeps insertion order) and
 * drops the least recently used ones beyond `max`, so memory stays bounded however many keys arrive.
 */
export function setNewest<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key)
  map.set(key, value)
  for (const oldest of map.keys()) {
    if (map.size <= max) break
    map.delete(oldest)
  }
}
