/*
 * Checks the reading of voice tags and the `Audio` component against a scripted playback.
 * `setAudioService` makes the component receive a `FakePlayback` for every player it creates; the
 * fakes collect in `FakePlayback.all` in order of creation, and a test moves a clip along by
 * setting `currentTime` and firing events by hand. The listening speed, the paused positions and
 * the audio service live outside the component and so outlast a mounted player. The hooks reset
 * the speed and the service, but not the paused positions, so a clip address reused by another
 * test can carry its position along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from '@/store'
import { emit } from '@/platform/events'
import { setAudioService, type AudioPlayback, type PlaybackEvent } from '@/platform/audio'
import { webAudioService } from '@/platform/audio/web'
import Audio from './Audio.vue'
import { speed } from './playback'
import { isAudioTag, parseAudioTag, type AudioTag } from '@/common/audioTag'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/common/toast', () => toasts)

describe('parseAudioTag', () => {
  // The cases with a tag hold two finds, an address or number and then the length. "take 3 lasts
  // 5" has two and gives 5 seconds without a path, while an address followed by "2 3" has three
  // and gives null.
  it.each([
    { text: '<audio src="https://cdn.melorin.test/uploads/20240501/a1b2.mp3" duration="12.4">', tag: { path: 'https://cdn.melorin.test/uploads/20240501/a1b2.mp3', audioTime: 12.4 } },
    { text: '<audio src="http://cdn.melorin.test/a.wav" duration="7"></audio>', tag: { path: 'http://cdn.melorin.test/a.wav', audioTime: 7 } },
    // A relative address names no clip that can be played.
    { text: '<audio src="/uploads/20240501/a1b2.wav" duration="7">', tag: { path: '', audioTime: 7 } },
    { text: '<audio src="uploads/a.aac" duration="3">', tag: { path: '', audioTime: 3 } },
    { text: '<audio src="//cdn.melorin.test/a.mp3" duration="3">', tag: { path: '', audioTime: 3 } },
    { text: 'voice: https://cdn.melorin.test/v/20240501.PCM lasts 8.5 seconds', tag: { path: 'https://cdn.melorin.test/v/20240501.PCM', audioTime: 8.5 } },
    // The scan's first find is the address; a number is none.
    { text: 'take 3 lasts 5', tag: { path: '', audioTime: 5 } },
    { text: '<audio src="" duration="">', tag: null },
    { text: 'no numbers at all', tag: null },
    { text: 'https://x.test/a.mp3 2 3', tag: null },
    { text: '', tag: null },
  ] satisfies Array<{ text: string; tag: AudioTag | null }>)('$text', ({ text, tag }) => {
    expect(parseAudioTag(text)).toEqual(tag)
  })
})

// Stricter than `parseAudioTag`: a relative address, which still parses with an empty path, is no
// voice answer here, and neither is a tag with more text after it.
describe('isAudioTag', () => {
  it.each([
    ['<audio src="http://x/a.mp3" duration="4">', true],
    ['<audio src="https://cdn.melorin.test/uploads/a.wav" duration="12.5"></audio>', true],
    ['<audio src="http://x/a.mp3">', false],
    ['<p>duration= is a word</p>', false],
    ['我的吉他 <audio 标签里写 duration="3" 就行', false],
    ['<audio src="javascript:alert(1)" duration="4">', false],
    ['<audio src="/uploads/a.wav" duration="4">', false],
    ['<audio src="http://x/a.mp3" duration="long">', false],
    ['<audio src="http://x/a.mp3" duration="4"><p>后面还有文字</p>', false],
    ['', false],
  ])('%s is a voice answer: %s', (content, expected) => {
    expect(isAudioTag(content)).toBe(expected)
  })
})

/**
 * Plays nothing and keeps no clock. `play`, `pause` and `stop` change the state and fire their
 * event before returning; "timeupdate", "ended" and "error" come only when a test fires them.
 */
class FakePlayback implements AudioPlayback {
  static all: FakePlayback[] = []
  currentTime = 0
  rate = 1
  state: 'stopped' | 'playing' | 'paused' = 'stopped'
  destroyed = false
  private handlers = new Map<PlaybackEvent, Array<() => void>>()

  constructor(readonly src: string) {
    FakePlayback.all.push(this)
  }
  play() {
    this.state = 'playing'
    this.fire('play')
  }
  pause() {
    this.state = 'paused'
    this.fire('pause')
  }
  /**
   * Moves the position without an event, so a test that wants the label to follow must fire
   * "timeupdate" itself.
   */
  seek(seconds: number) {
    this.currentTime = seconds
  }
  setRate(rate: number) {
    this.rate = rate
  }
  stop() {
    this.state = 'stopped'
    this.currentTime = 0
    this.fire('stop')
  }
  on(event: PlaybackEvent, handler: () => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
    // The returned unsubscriber does nothing; handlers stay registered for the life of the fake.
    return () => undefined
  }
  /**
   * Only records the call, so that a test can tell whether the component released its player.
   */
  destroy() {
    this.destroyed = true
  }
  fire(event: PlaybackEvent) {
    for (const h of this.handlers.get(event) ?? []) h()
  }
}

describe('Audio', () => {
  let pinia: Pinia
  const mounted: VueWrapper[] = []

  beforeEach(() => {
    pinia = createPinia()
    setActivePinia(pinia)
    // The configured `cdnurl` gives the relative-address case below its meaning: a base is at hand
    // and the clip is still refused.
    useAppStore(pinia).config = { upload: { uploadurl: '/api/common/upload', cdnurl: 'https://cdn.melorin.test' } }
    FakePlayback.all = []
    // `speed` is one ref shared by all players, so a speed chosen in one test would otherwise
    // carry over into the next.
    speed.value = 1
    setAudioService({ createPlayer: (src) => new FakePlayback(src) })
    toasts.toast.mockReset()
  })
  afterEach(() => {
    // Popping lets a test unmount its latest player itself with `mounted.pop()` without a second
    // unmount here. The players go before the web service is put back.
    while (mounted.length) mounted.pop()!.unmount()
    setAudioService(webAudioService)
  })

  function player(htmls: string) {
    const wrapper = mount(Audio, { props: { htmls }, global: { plugins: [pinia] } })
    mounted.push(wrapper)
    return wrapper
  }
  const label = (w: VueWrapper) => w.find('.duration').text()
  const tap = (w: VueWrapper) => w.find('.audio').trigger('click')

  it('shows the length and "听答案", then counts down while playing and restores the length at the end', async () => {
    const w = player('<audio src="https://cdn.melorin.test/uploads/a.wav" duration="12.4">')
    expect(label(w)).toBe('12 "')
    expect(w.text()).toContain('听答案')
    await tap(w)
    const [p] = FakePlayback.all
    expect(p.src).toBe('https://cdn.melorin.test/uploads/a.wav')
    expect(w.text()).not.toContain('听答案')
    // 12.4 − 4.2 leaves 8.2 seconds, shown as 8.
    p.currentTime = 4.2
    p.fire('timeupdate')
    await w.vm.$nextTick()
    expect(label(w)).toBe('8 "')
    // 13 lies past the length of 12.4, and the time left stops at 0 instead of going negative.
    p.currentTime = 13
    p.fire('timeupdate')
    await w.vm.$nextTick()
    expect(label(w)).toBe('0 "')
    p.fire('ended')
    await w.vm.$nextTick()
    expect(label(w)).toBe('12 "')
    expect(w.text()).toContain('听答案')
  })

  it('starting a second player stops the first; a paused one stays paused', async () => {
    const first = player('<audio src="https://cdn.melorin.test/1.mp3" duration="5">')
    const second = player('<audio src="https://cdn.melorin.test/2.mp3" duration="6">')
    const third = player('<audio src="https://cdn.melorin.test/3.mp3" duration="7">')
    // A playback is created by the first tap, not by mounting, so the third player's fake comes
    // first in `FakePlayback.all`.
    await tap(third)
    await tap(third) // pause
    await tap(first)
    await tap(second)
    const [p3, p1, p2] = FakePlayback.all
    expect([p1.state, p2.state, p3.state]).toEqual(['stopped', 'playing', 'paused'])
    expect(first.text()).toContain('听答案')

    // The event stops whatever is playing, also when its payload names no player.
    emit('audioUpdate', 'screen hidden')
    expect(p2.state).toBe('stopped')
  })

  it.each([
    { htmls: '' },
    { htmls: 'plain words' },
    // even with a picture base address configured, a relative clip is not played
    { htmls: '<audio src="/uploads/a.wav" duration="7">' },
  ])('answers a tap without an address with "答案音频不存在！" ($htmls)', async ({ htmls }) => {
    const w = player(htmls)
    await tap(w)
    expect(toasts.toast).toHaveBeenCalledWith('答案音频不存在！')
    // The refusal comes before a playback is created, so there is nothing to release.
    expect(FakePlayback.all).toHaveLength(0)
  })

  it('keeps the placeholder for an unusable tag', () => {
    expect(label(player('nothing here'))).toBe('5`20')
  })

  it('shows no playback error, drops the failed player, and releases the player when removed', async () => {
    const w = player('<audio src="https://cdn.melorin.test/gone.mp3" duration="5">')
    await tap(w)
    FakePlayback.all[0].fire('error')
    await w.vm.$nextTick()
    expect(toasts.toast).not.toHaveBeenCalled()
    expect(label(w)).toBe('5 "')
    expect(FakePlayback.all[0].destroyed).toBe(true)
    expect(w.text()).toContain('听答案')

    // The failed playback was dropped, so this tap creates a second one, and unmounting must
    // release that one as well.
    await tap(w)
    mounted.pop()!.unmount()
    expect(FakePlayback.all[1].destroyed).toBe(true)
  })

  // The speeds go round 1, 1.5, 2 and back to 1. With 30 − 6 = 24 seconds of clip left, the label
  // reads 24 / 1.5 = 16 and then 24 / 2 = 12.
  it('plays at 1×, 1.5× and 2× for every player, and the time left follows the speed', async () => {
    const w = player('<audio src="https://cdn.melorin.test/uploads/s.mp3" duration="30">')
    const other = player('<audio src="https://cdn.melorin.test/uploads/t.mp3" duration="8">')
    const speedButton = w.find('[data-act="speed"]')
    expect(speedButton.text()).toBe('1×')
    await tap(w)
    const [p] = FakePlayback.all
    p.currentTime = 6
    p.fire('timeupdate')
    await speedButton.trigger('click')
    // `other` has not been tapped yet, but its button already shows the new speed because both
    // read the same ref.
    expect([speedButton.text(), other.find('[data-act="speed"]').text(), p.rate]).toEqual(['1.5×', '1.5×', 1.5])
    expect(label(w)).toBe('16 "') // 24 s of clip at 1.5×
    await speedButton.trigger('click')
    expect([p.rate, label(w)]).toEqual([2, '12 "'])
    await speedButton.trigger('click')
    expect([speedButton.text(), p.rate]).toEqual(['1×', 1])
    // a player made later starts at the chosen speed
    await speedButton.trigger('click')
    await tap(other)
    expect(FakePlayback.all[1].rate).toBe(1.5)
  })

  it('resumes a paused clip where it was paused, also in a player drawn anew; a clip heard to the end starts over', async () => {
    const clip = '<audio src="https://cdn.melorin.test/uploads/r.mp3" duration="20">'
    const w = player(clip)
    await tap(w)
    const [first] = FakePlayback.all
    // No "timeupdate" follows, so the position kept on pause has to be read from the playback
    // itself.
    first.currentTime = 7
    await tap(w) // pause
    expect(first.state).toBe('paused')
    mounted.pop()!.unmount()

    const again = player(clip)
    // 20 − 7 = 13: the new player shows the remembered position before it is tapped.
    expect(label(again)).toBe('13 "')
    await tap(again)
    const second = FakePlayback.all[1]
    expect([second.currentTime, second.state]).toEqual([7, 'playing'])
    // Hearing the clip to its end forgets the paused position, so the third playback starts at 0
    // instead of 7.
    second.fire('ended')
    mounted.pop()!.unmount()

    await tap(player(clip))
    expect(FakePlayback.all[2].currentTime).toBe(0)
  })
})
