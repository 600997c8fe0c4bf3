// What the launch script's first cards and the app agree on, kept apart from the drawing so that
// the app's first bundle takes only these names.

/** The screen a tap on a first card opens. */
export const DETAIL_PATH = '/pages/question/detail'
/** The first cards' mark, beside the card's own class names. */
export const EARLY_CARD = 'early-card'
