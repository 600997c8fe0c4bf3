// Long start-up work is cut into tasks: between two of them the phone takes a waiting tap and
// draws a frame. A plain task, not `scheduler.yield()`: Chromium runs a yield's continuation ahead
// of a waiting touch, so a start cut that way still held a tap back for most of a second.
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0))
}
