/*
 * Evaluates the head script against the test document and checks the notes it leaves as attributes
 * on the html element. Those attributes are how the script hands its findings to the app's
 * functions, so a case runs the script, acts on a form like the built one, then reads the notes or
 * calls appRunning. What a case leaves in the attributes and the body is cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_RUNNING_ATTR, EARLY_FIELD_ATTR, EARLY_TAP_ATTR, HEAD_SCRIPT, SIGNED_IN_ATTR, SIGNED_IN_MARK, appRunning, builtFormShown, takeEarlyNotes } from './earlyStart'

const root = document.documentElement
// The head script as the built page runs it: a classic script, once, before the body.
const runHeadScript = () => new Function(HEAD_SCRIPT)()

afterEach(() => {
  // The script's listeners stay on the document between cases. With APP_RUNNING_ATTR left set,
  // they would ignore the next case's taps and focus changes.
  for (const name of [SIGNED_IN_ATTR, EARLY_TAP_ATTR, EARLY_FIELD_ATTR, APP_RUNNING_ATTR]) root.removeAttribute(name)
  document.body.innerHTML = ''
})

function builtForm(): HTMLFormElement {
  // The checkbox sits outside the form but inside the app's root, which is the form's parent
  // element and what builtFormShown is given.
  document.body.innerHTML = '<div id="app"><form><input type="tel"><input type="password"><button type="submit">登 录</button></form><input type="checkbox"></div>'
  return document.querySelector('form')!
}

const send = (form: HTMLFormElement) => {
  // Without cancelable, preventDefault would do nothing and the result would be false in either
  // state.
  const event = new Event('submit', { bubbles: true, cancelable: true })
  form.dispatchEvent(event)
  return event.defaultPrevented
}

describe('the head script of the built page', () => {
  it.each([
    ['a stored sign-in', '1', true],
    ['none', null, false],
  ])('with the mark of %s hides the built form: %s', (_, mark, hidden) => {
    if (mark) localStorage.setItem(SIGNED_IN_MARK, mark)
    runHeadScript()
    expect(root.hasAttribute(SIGNED_IN_ATTR)).toBe(hidden)
    expect(builtFormShown(builtForm().parentElement!)).toBe(!hidden)
  })

  it('keeps a tap on 登 录 for the app instead of sending the form away, until the app runs', () => {
    runHeadScript()
    const form = builtForm()
    expect(send(form)).toBe(true)
    expect(send(form)).toBe(true)
    expect(takeEarlyNotes().tapped).toBe(true)
    // Read once.
    expect(takeEarlyNotes().tapped).toBe(false)
    appRunning()
    // With the app running, the listener returns before preventDefault, so the event passes
    // uncancelled and no tap is noted.
    expect(send(form)).toBe(false)
    expect(takeEarlyNotes().tapped).toBe(false)
  })

  it('notes the text field that last got the focus, and nothing else', () => {
    runHeadScript()
    const form = builtForm()
    const [phone, password] = [...form.querySelectorAll('input')]
    phone.focus()
    ;(document.querySelector('input[type="checkbox"]') as HTMLInputElement).focus()
    expect(root.getAttribute(EARLY_FIELD_ATTR)).toBe('tel')
    password.focus()
    expect(takeEarlyNotes().lastField).toBe('password')
    expect(takeEarlyNotes().lastField).toBeNull()
  })

  it('shows the app\'s root once the app runs, also after a signed-in start hid it', () => {
    localStorage.setItem(SIGNED_IN_MARK, '1')
    runHeadScript()
    appRunning()
    expect([root.hasAttribute(SIGNED_IN_ATTR), root.hasAttribute(APP_RUNNING_ATTR)]).toEqual([false, true])
  })
})
