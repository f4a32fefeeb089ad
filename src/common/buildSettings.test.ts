/*
 * Runs buildSettingProblems over a table of build modes and settings and checks which combinations
 * may go on. Each row gives a mode, the settings and either null or a pattern for the expected
 * refusal. The rows contrast local modes, which accept plain http, with the other modes, which
 * need https. Signing hosts are the exception: an entry with a port is refused in an e2e build
 * too, because that check runs before the local modes return.
 */
import { describe, expect, it } from 'vitest'
import { buildSettingProblems } from './buildSettings'

/**
 * The smallest settings that pass in every mode used here. Rows spread it and then override or add
 * one setting, so the spread has to come first for the override to win.
 */
const HTTPS = { VITE_GATEWAY_BASE: 'https://gw.example.test', VITE_PRIVACY_ORIGIN: 'https://privacy.example.test' }

describe('buildSettingProblems', () => {
  // A missing gateway is judged by mode: production with only the privacy origin gives an empty
  // list, while native with the same settings gets the "native package" problem.
  it.each<[string, string, Record<string, string>, RegExp | null]>([
    ['dev server with plain http', 'development', { VITE_GATEWAY_BASE: 'http://10.0.0.2', VITE_PRIVACY_ORIGIN: 'http://127.0.0.1:8088' }, null],
    ['e2e build with plain http', 'e2e', { VITE_PRIVACY_ORIGIN: 'http://127.0.0.1:8088' }, null],
    ['production on https', 'production', HTTPS, null],
    ['production on its own origin', 'production', { VITE_PRIVACY_ORIGIN: 'https://privacy.example.test' }, null],
    ['production, http gateway', 'production', { ...HTTPS, VITE_GATEWAY_BASE: 'http://gw.example.test' }, /GATEWAY_BASE.*https/],
    ['staging, http gateway', 'staging', { ...HTTPS, VITE_GATEWAY_BASE: 'http://gw.example.test' }, /GATEWAY_BASE.*https/],
    ['staging, http privacy page', 'staging', { ...HTTPS, VITE_PRIVACY_ORIGIN: 'http://privacy.example.test' }, /PRIVACY_ORIGIN.*https/],
    ['production, privacy page unset', 'production', { VITE_GATEWAY_BASE: 'https://gw.example.test' }, /PRIVACY_ORIGIN must be set/],
    ['production, relative gateway', 'production', { ...HTTPS, VITE_GATEWAY_BASE: 'gw.example.test' }, /not an absolute address/],
    ['native without a gateway', 'native', { VITE_PRIVACY_ORIGIN: 'https://privacy.example.test' }, /must be set for a native package/],
    ['native on https', 'native', HTTPS, null],
    ['production, https picture addresses', 'production', { ...HTTPS, VITE_CARD_UPLOAD_URL: 'https://up.example.test/u', VITE_LOGO_PICTURE_ADDRESS: 'https://up.example.test/l', VITE_BANK_LOGO_BASE: 'https://logo.example.test' }, null],
    ['native, http card upload', 'native', { ...HTTPS, VITE_CARD_UPLOAD_URL: 'http://up.example.test/u' }, /CARD_UPLOAD_URL.*https/],
    ['production, http logo upload', 'production', { ...HTTPS, VITE_LOGO_PICTURE_ADDRESS: 'http://up.example.test/l' }, /LOGO_PICTURE_ADDRESS.*https/],
    ['staging, http bank logos', 'staging', { ...HTTPS, VITE_BANK_LOGO_BASE: 'http://logo.example.test' }, /BANK_LOGO_BASE.*https/],
    ['production, a relative bank-logo base', 'production', { ...HTTPS, VITE_BANK_LOGO_BASE: '/logos' }, /BANK_LOGO_BASE.*not an absolute address/],
    ['dev server, http picture addresses', 'development', { VITE_CARD_UPLOAD_URL: 'http://10.0.0.2/u', VITE_BANK_LOGO_BASE: 'http://10.0.0.2' }, null],
    ['production, a signing host with a port', 'production', { ...HTTPS, VITE_SIGN_HOSTS: 'sign.example.test, esign.example.test:8443' }, /SIGN_HOSTS entry "esign.example.test:8443" carries a port/],
    ['e2e build, a signing host with a port', 'e2e', { VITE_SIGN_HOSTS: 'sign.e2e.test:443' }, /SIGN_HOSTS.*port/],
    ['native, plain signing hosts', 'native', { ...HTTPS, VITE_SIGN_HOSTS: 'sign.example.test,esign.example.test' }, null],
  ])('%s', (_name, mode, env, problem) => {
    const problems = buildSettingProblems(mode, env)
    // Null demands an empty list, while a pattern need only match somewhere in the joined text. As
    // "." does not cross a line break, /GATEWAY_BASE.*https/ must find the name and "https" within
    // one problem.
    if (problem === null) expect(problems).toEqual([])
    else expect(problems.join('\n')).toMatch(problem)
  })
})
