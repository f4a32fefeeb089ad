/*
 * Checks the policy text built from the settings, one directive at a time, and the filters for
 * signing hosts and remote font sources. The policy cases cut a single directive out of the whole
 * string, so a change elsewhere in the policy does not disturb them. One font case reads the style
 * sheet of the installed Vant package, so it needs node_modules and a run from the project root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, signHostList, withoutRemoteFonts } from './contentPolicy'

/**
 * Splits on the same "; " that joins the policy. The space after the name keeps a longer name with
 * the same start from matching; an absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))

describe('contentSecurityPolicy', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['own origin only', {}, 'connect-src', "connect-src 'self'"],
    ['the gateway', { VITE_GATEWAY_BASE: 'https://gw.example.test/base/' }, 'connect-src', "connect-src 'self' https://gw.example.test"],
    ['scripts', { VITE_GATEWAY_BASE: 'https://gw.example.test' }, 'script-src', "script-src 'self'"],
    ['logos', { VITE_BANK_LOGO_BASE: 'https://logo.example.test/bank' }, 'img-src', "img-src 'self' data: blob: https://logo.example.test"],
    ['the upload address', { VITE_CARD_UPLOAD_URL: 'https://upload.example.test/uploadFile' }, 'connect-src', "connect-src 'self' https://upload.example.test"],
    ['no signing hosts', {}, 'frame-src', "frame-src 'none'"],
    ['signing hosts', { VITE_SIGN_HOSTS: 'sign.example.test, Esign.example.test' }, 'frame-src', 'frame-src https://sign.example.test https://esign.example.test'],
    ['a broken gateway address', { VITE_GATEWAY_BASE: 'not an address' }, 'connect-src', "connect-src 'self'"],
  ])('%s', (_name, env, name, expected) => {
    expect(directive(contentSecurityPolicy(env), name)).toBe(expected)
  })

  it('allows inline scripts by their hashes only, never all of them', () => {
    const policy = contentSecurityPolicy({}, ["'sha256-abc='"])
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'sha256-abc='")
    // [^;]* stops at the end of script-src; without that limit the 'unsafe-inline' of style-src,
    // which follows it, would match.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/)
  })

  it('keeps only plain host names, without a port, from the signing setting', () => {
    expect(signHostList(" sign.example.test ,, *.evil.test, https://x.test, a b, sign2.example.test:8443 ")).toEqual([
      'sign.example.test',
    ])
  })
})

describe('withoutRemoteFonts', () => {
  it('leaves the icon font of the installed Vant its inline source alone', () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const kept = withoutRemoteFonts(css)
    expect(kept).not.toMatch(/url\((["']?)(https?:)?\/\//)
    // The closing brace directly after format("woff2") proves that no further source follows the
    // inline one.
    expect(kept).toMatch(/@font-face\{[^}]*src:url\(data:font\/woff2;[^)]*\) format\("woff2"\)\}/)
  })

  // Only a url() after a comma and followed by format() is removed, so the background picture
  // stays although its host is remote.
  it.each([
    ['src:url(data:x) format("woff2"),url(//cdn.test/f.woff?t=1) format("woff")', 'src:url(data:x) format("woff2")'],
    ["src:url(a.woff2) format('woff2'), url('https://cdn.test/f.ttf') format('truetype')", "src:url(a.woff2) format('woff2')"],
    ['background:url(//cdn.test/p.png)', 'background:url(//cdn.test/p.png)'],
  ])('%s', (css, expected) => {
    expect(withoutRemoteFonts(css)).toBe(expected)
  })
})
