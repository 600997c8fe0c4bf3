// What the server takes as one topic name: at most 20 characters once trimmed, and no ",", which
// it reads as the line between two topics.
export const TOPIC_MAX_LENGTH = 20

/** The refusal for a typed topic name the server would not take as it stands, or null. */
export function topicTextError(typed: string): string | null {
  if (typed.includes(',')) return '标签不能包含逗号'
  if ([...typed.trim()].length > TOPIC_MAX_LENGTH) return `标签最多${TOPIC_MAX_LENGTH}个字`
  return null
}
