// The "获取验证码" link of the forgotten-password forms: the number is checked here before the
// gateway is asked, one request at a time, and the countdown starts only once a code is on its way.
import type { Ref } from 'vue'
import { loseLoginPassSecurityCode } from '@/api/accountApi'
import { CHECK_MOBILE_ERROR, checkMobile } from '@/common/checks'
import { useCodeCountdown } from '@/composables/useCodeCountdown'
import { useSubmit } from '@/composables/useSubmit'
import { say } from '@/platform/feedback'
import { onUnload } from '@/platform/pageHooks'

export function useCodeRequest(mobile: Readonly<Ref<string>>) {
  const countdown = useCodeCountdown()
  // useSubmit drops a second tap while the first request runs: no second code is sent.
  const { submit } = useSubmit()

  onUnload(countdown.stop)

  async function request() {
    if (countdown.counting.value) return
    if (!mobile.value) return say('请输入手机号')
    if (!checkMobile(mobile.value)) return say(CHECK_MOBILE_ERROR)
    const reply = await submit(() => loseLoginPassSecurityCode({ username: mobile.value }))
    // Refused or unanswered: the link stays as it was.
    if (!reply) return
    say('验证码获取成功')
    countdown.start()
  }

  return { counting: countdown.counting, label: countdown.label, request }
}
