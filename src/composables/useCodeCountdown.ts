// The SMS-code link: "获取验证码", then a countdown from 60 shown as "重新获取" and the seconds
// left, then "重新获取". Every form that asks for a code uses it.
//
// The seconds are read off a deadline on the clock rather than counted tick by tick: a web view
// paused in the background misses its ticks, and on waking it must show the seconds truly left.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'

export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export function useCodeCountdown(seconds = COUNTDOWN_SECONDS) {
  const left = ref(0)
  const countedDown = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0

  function stop() {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
    document.removeEventListener('visibilitychange', update)
  }

  function update() {
    if (timer === undefined) return
    left.value = Math.max(0, Math.ceil((deadline - Date.now()) / TICK_MS))
    if (left.value > 0) return
    stop()
    countedDown.value = true
  }

  function start() {
    stop()
    deadline = Date.now() + seconds * TICK_MS
    left.value = seconds
    timer = setInterval(update, TICK_MS)
    // Coming back to the front shows the true figure at once, not at the next tick.
    document.addEventListener('visibilitychange', update)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  const counting = computed(() => left.value > 0)
  const label = computed(() => {
    if (counting.value) return `重新获取${left.value}`
    return countedDown.value ? '重新获取' : '获取验证码'
  })

  return { counting, label, start, stop }
}
