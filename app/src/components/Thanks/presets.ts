/** The six tip amounts in yuan; there is no free amount. */
export const thanksPresets = [1, 5, 10, 20, 50, 100] as const
