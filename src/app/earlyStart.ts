// The built index.html shows the sign-in form before any script of the app has arrived (rendered at
// build time). What stands between that form and the app is kept here: the plain mark that a
// sign-in is stored, and the small script in the document head that reads it before the first
// paint and keeps a tap on 登 录 for the app. This file is read by the build (Node) and by the app;
// it imports nothing.

/**
 * localStorage key of the mark that a sign-in is stored: "1" or absent, never the record or the
 * token. On a phone the record sits in secure storage, which no script can read before the app
 * runs; the web view's own localStorage can be read by the head script at once.
 */
export const SIGNED_IN_MARK = 'signedInMark'

/** Set on <html> by the head script when the mark is there: the built sign-in form stays hidden. */
export const SIGNED_IN_ATTR = 'data-signed-in'
/** Set on <html> by the head script when 登 录 was tapped (or the form sent) before the app ran. */
export const EARLY_TAP_ATTR = 'data-early-tap'
/** Set on <html> by the head script: the type of the text field that last got the focus before the app ran. */
export const EARLY_FIELD_ATTR = 'data-early-field'
/** Set on <html> by the app once it runs: from then on its own handlers take the form's taps. */
export const APP_RUNNING_ATTR = 'data-app'

/**
 * Runs in the head, before the body is parsed. Without it the built form, sent before the app runs,
 * would reload the page and lose what was typed. It also notes which text field last got the
 * focus: the page shows a field's clear button by that, also once the agent has left the field. Inline and allowed by its hash in the content
 * policy, so the first paint waits for no further file.
 */
export const HEAD_SCRIPT = `(function () {
  var root = document.documentElement
  try {
    if (localStorage.getItem('${SIGNED_IN_MARK}')) root.setAttribute('${SIGNED_IN_ATTR}', '')
  } catch (e) {}
  document.addEventListener('submit', function (event) {
    if (root.hasAttribute('${APP_RUNNING_ATTR}')) return
    event.preventDefault()
    root.setAttribute('${EARLY_TAP_ATTR}', '')
  }, true)
  document.addEventListener('focusin', function (event) {
    var type = event.target.type
    if (!root.hasAttribute('${APP_RUNNING_ATTR}') && (type === 'tel' || type === 'password')) root.setAttribute('${EARLY_FIELD_ATTR}', type)
  }, true)
})()`

/** With the mark set, the built form is never drawn: the app draws the home tab in its place. */
export const HEAD_STYLE = `html[${SIGNED_IN_ATTR}] #app{display:none}`

/** Whether the app's root holds the built sign-in form and the head script left it on screen. */
export function builtFormShown(root: Element): boolean {
  return root.firstElementChild !== null && !document.documentElement.hasAttribute(SIGNED_IN_ATTR)
}

/** The app runs: its own handlers take the form's taps now, and its root is on screen. */
export function appRunning(): void {
  document.documentElement.setAttribute(APP_RUNNING_ATTR, '')
  document.documentElement.removeAttribute(SIGNED_IN_ATTR)
}

/**
 * What the head script noted before the app ran, read once: whether 登 录 was tapped, and the type
 * of the text field that last got the focus.
 */
export function takeEarlyNotes(): { tapped: boolean; lastField: string | null } {
  const root = document.documentElement
  const notes = { tapped: root.hasAttribute(EARLY_TAP_ATTR), lastField: root.getAttribute(EARLY_FIELD_ATTR) }
  root.removeAttribute(EARLY_TAP_ATTR)
  root.removeAttribute(EARLY_FIELD_ATTR)
  return notes
}
