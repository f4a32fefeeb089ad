// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { headScriptSource, placeSignIn, renderSignInMarkup, unstyledScopes } from './prerenderSignIn'

describe('the sign-in page rendered at build time', () => {
  // Starts a real Vite server and compiles the components on the fly, which takes far longer than
  // a plain unit test, hence the raised timeout. The root is the working directory, so the suite
  // has to run from the project root.
  it('is the signed-out form, drawn by the app\'s own components', { timeout: 30_000 }, async () => {
    const markup = await renderSignInMarkup(process.cwd(), 'production')
    expect(markup).toContain('<h1 class="login__name" data-v-')
    expect(markup).toContain('>Telvaro展业版</h1>')
    for (const text of ['placeholder="请输入手机号"', 'placeholder="请输入密码"', 'maxlength="13"', 'maxlength="20"', '登 录', '《隐私政策协议》']) {
      expect(markup).toContain(text)
    }
    // Inside the page frame, as the app mounts it; nothing typed, ticked or focused yet.
    expect(markup).toMatch(/^<!--\[--><section class="page-frame" data-route="pages\/login\/login"/)
    expect(markup).not.toContain('清除')
    // The whitespace before the word limits the match to an attribute; a class name ending in
    // "--checked" does not trip it.
    expect(markup).not.toMatch(/\schecked/)
    // The logo travels inside the page, not from an address of the source tree.
    expect(markup).toMatch(/<img src="data:image\/svg\+xml,/)
  })
})

describe('placing the page into index.html', () => {
  // Imitates the built page from the source index.html: the source script tag goes out, and an
  // entry script and sheet with build-style addresses go in just before the head closes, which is
  // where placeSignIn then appends its own links.
  const html = readFileSync('index.html', 'utf8')
    .replace('<script type="module" src="/src/main.ts"></script>', '')
    .replace('</head>', '  <script type="module" crossorigin src="/assets/index-1.js"></script>\n    <link rel="stylesheet" crossorigin href="/assets/index-1.css">\n  </head>')
  const policy = `default-src 'self'; script-src 'self' ${headScriptSource()}`
  const placed = placeSignIn(html, {
    markup: '<section class="page-frame">FORM</section>',
    policy,
    styleSheets: ['/assets/login-1.css'],
    modules: ['/assets/login-1.js'],
  })
  const head = placed.slice(placed.indexOf('<head>'), placed.indexOf('</head>'))
  const at = (text: string) => head.indexOf(text)

  it('puts the markup into the app\'s root', () => {
    expect(placed).toContain('<div id="app"><section class="page-frame">FORM</section></div>')
  })

  it('allows the head script by the hash of the very text it places, and no other inline script', () => {
    // Matches only a script tag without attributes, so the module script is passed over. The
    // captured text is hashed as it stands: even a line break added between the tag and the script
    // would change the digest, and the browser would then refuse to run it.
    const script = /<script>([\s\S]*?)<\/script>/.exec(head)?.[1] ?? ''
    expect(script).toContain('signedInMark')
    expect(headScriptSource()).toBe(`'sha256-${createHash('sha256').update(script).digest('base64')}'`)
    // The policy can be looked up unescaped because it holds only single quotes, and the attribute
    // escaping touches just ampersands and double quotes.
    expect(head).toContain(`content="${policy}"`)
    expect(head).not.toContain('unsafe-inline')
  })

  it('orders the head: policy first, the head script before any file, the page\'s sheets and modules last', () => {
    expect(at('Content-Security-Policy')).toBeLessThan(at('<meta charset'))
    expect(at('<script>')).toBeGreaterThan(at('</title>'))
    expect(at('<script>')).toBeLessThan(at('<script type="module"'))
    expect(at('<script>')).toBeLessThan(at('<link rel="stylesheet"'))
    // With equal specificity the later sheet wins, so the page's own rules must follow the
    // entry's.
    expect(at('href="/assets/index-1.css"')).toBeLessThan(at('href="/assets/login-1.css"'))
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/login-1.js">')
  })

  it('refuses a page without an empty root to render into', () => {
    // Filling the root with "x" removes the exact empty element that placeSignIn searches for, so
    // it throws before replacing anything.
    expect(() => placeSignIn(html.replace('<div id="app"></div>', '<div id="app">x</div>'), { markup: '', policy, styleSheets: [], modules: [] })).toThrow(/#app|id="app"/)
  })
})

describe('the style check of the rendered page', () => {
  it.each([
    ['every scope styled', '<div data-v-1a2b><p data-v-3c4d></p></div>', ['.a[data-v-1a2b]{}', '.b[data-v-3c4d]{}'], []],
    ['a scope without a sheet', '<div data-v-1a2b><p data-v-3c4d></p></div>', ['.a[data-v-1a2b]{}'], ['data-v-3c4d']],
    ['no scopes at all', '<div></div>', [], []],
  ])('%s', (_, markup, sheets, unstyled) => {
    // In the second row the markup yields data-v-1a2b and data-v-3c4d; only [data-v-1a2b] occurs
    // in a sheet, so data-v-3c4d is returned.
    expect(unstyledScopes(markup, sheets)).toEqual(unstyled)
  })
})
