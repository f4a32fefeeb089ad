// The SMS-code link: "获取验证码", then a countdown from 60 in steps of 1000 ms shown as
// "重新获取" and the seconds left, then "重新获取". Every form that asks for a code uses it.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'

export const COUNTDOWN_SECONDS = 60

export function useCodeCountdown(seconds = COUNTDOWN_SECONDS) {
  const left = ref(0)
  const countedDown = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0) return
      stop()
      countedDown.value = true
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  const counting = computed(() => left.value > 0)
  const label = computed(() => {
    if (counting.value) return `重新获取${left.value}`
    return countedDown.value ? '重新获取' : '获取验证码'
  })

  return { counting, label, start, stop }
}
