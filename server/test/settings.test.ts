/*
 * Checks how an environment object becomes a listening address, a public URL and, where the
 * sandbox choice is left open on a reachable host, a refusal text. The first cases call the
 * settings readers directly with small objects. The last one starts the real entry point in a
 * child process, so it also covers the exit code and the message on stderr.
 */
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { readSettings, readStartSettings } from '../src/settings'

/**
 * A matcher rather than a string, so the table must be compared with toEqual; rows holding ''
 * still demand an exactly empty refusal.
 */
const refused = expect.stringContaining('MELORIN_SANDBOX=1')

describe('where the server listens', () => {
  it.each([
    ['nothing set', {}, '127.0.0.1', ''],
    ['another machine-wide address', { HOST: '0.0.0.0' }, '0.0.0.0', refused],
    ['a network address', { HOST: '192.168.1.20' }, '192.168.1.20', refused],
    ['IPv6 everywhere', { HOST: '::' }, '::', refused],
    ['the sandbox on by name', { HOST: '0.0.0.0', MELORIN_SANDBOX: '1' }, '0.0.0.0', ''],
    ['the sandbox off', { HOST: '0.0.0.0', MELORIN_SANDBOX: '0' }, '0.0.0.0', ''],
    ['localhost', { HOST: 'localhost' }, 'localhost', ''],
    ['IPv6 loopback', { HOST: '::1' }, '::1', ''],
    ['another loopback address', { HOST: '127.0.0.2' }, '127.0.0.2', ''],
  ])('%s', (_name, env, host, refusal) => {
    const { settings, refusal: why } = readStartSettings(env)
    expect(settings.host).toBe(host)
    expect(why).toEqual(refusal)
  })

  it('writes localhost into full addresses on this machine only, unless a public address is set', () => {
    expect(readStartSettings({ PORT: '9090' }).settings.publicUrl).toBe('http://localhost:9090')
    expect(readStartSettings({ MELORIN_PUBLIC_URL: 'https://ask.example.com/' }).settings.publicUrl).toBe('https://ask.example.com')
    expect(readStartSettings({ HOST: '0.0.0.0', MELORIN_SANDBOX: '0' }).settings.publicUrl).toBe('')
    // Servers built by tests and scripts keep the listening address.
    expect(readSettings({}).publicUrl).toBe('')
  })

  it('stops `npm run server` with the reason before it listens', () => {
    const root = path.resolve(__dirname, '../..')
    // MELORIN_SANDBOX is blanked after the spread because an inherited 1 or 0 would lift the
    // refusal and let the server start.
    const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, HOST: '0.0.0.0', MELORIN_SANDBOX: '', MELORIN_DB: ':memory:', PORT: '0' },
      encoding: 'utf8',
      timeout: 30000,
    })
    // A run killed by the timeout has status null, so 1 tells a refusal from a hang.
    expect(run.status).toBe(1)
    expect(run.stderr).toContain('the sandbox is on')
  })
})
