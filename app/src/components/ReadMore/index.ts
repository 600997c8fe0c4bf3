export { default as ReadMore } from './ReadMore.vue'

export interface ReadMoreProps {
  /** Height in pixels up to which a long body is shown folded; 360 by default. */
  height?: number
}

/** What a host reaches through its template ref. */
export interface ReadMoreHandle {
  /** Measures the content again, after the renderer inside has laid it out. */
  measure(): void
}
