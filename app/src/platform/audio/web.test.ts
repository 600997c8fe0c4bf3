/*
 * Checks the browser player through its calls and events alone, with no clip loaded: a stop is
 * reported once as a stop, a rejected start as an error, and a destroyed player stays silent at
 * position 0.
 */
import { describe, expect, it, vi } from 'vitest'
import { webAudioService } from './web'

describe('web audio playback', () => {
  it('reports a stop as a stop, not as a pause, and a refused start as an error', async () => {
    const player = webAudioService.createPlayer('https://cdn.melorin.test/a.mp3')
    const seen: string[] = []
    for (const event of ['play', 'pause', 'stop', 'error'] as const) player.on(event, () => seen.push(event))
    player.stop()
    expect(seen).toEqual(['stop'])

    // The rejection reaches the player's catch in a later microtask, so the test waits for 'error'
    // instead of looking for it right after `play()`.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(new DOMException('no', 'NotSupportedError'))
    player.play()
    await vi.waitFor(() => expect(seen).toContain('error'))
    play.mockRestore()
  })

  it('goes silent once destroyed', () => {
    const player = webAudioService.createPlayer('https://cdn.melorin.test/a.mp3')
    const stop = vi.fn()
    player.on('stop', stop)
    player.destroy()
    player.stop()
    player.play()
    expect(stop).not.toHaveBeenCalled()
    expect(player.currentTime).toBe(0)
  })
})
