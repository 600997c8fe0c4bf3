/*
 * Mounts the web view once per address and checks that http and https addresses get an iframe,
 * while script, data, file, app-scheme and empty ones leave the refusal text as the only text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
  it.each([
    ['https://example.com/page?a=1', true],
    ['http://localhost:8080/sandbox/about.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['', false],
  ])('%s shows a frame: %s', (src, framed) => {
    const wrapper = mount(WebView, { props: { src } })
    expect(wrapper.find('iframe').exists()).toBe(framed)
    if (!framed) expect(wrapper.text()).toBe('无法打开该地址')
  })
})
