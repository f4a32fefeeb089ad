// The withdrawals on their way: a withdrawal whose reply was lost is still pending when the agent
// opens the form again, or writes 100.00 for 100, so the same withdrawal goes out with the same
// key and the gateway pays it once. Kept in memory only, and forgotten with the sign-in.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { amountCents } from '@/common/amount'
import { digest } from '@/common/digest'
import { newWriteKey, type WriteKey } from '@/api/writeKeys'

interface PendingWithdrawal {
  accountType: string
  cents: string
  key: string
  /**
   * The pay password entry, as a digest salted with this key alone: enough to tell the entry
   * from another (a mistyped one is another withdrawal), while the password itself is never kept.
   */
  entry: string
}

export const useWalletStore = defineStore('wallet', () => {
  const pending = ref<PendingWithdrawal[]>([])

  /**
   * The key of a withdrawal of `amount` from the account with this password entry: the one still
   * unanswered for the same account, amount in cents and entry, or a new one. The request layer
   * ends it once the gateway has answered.
   */
  function withdrawalKey(accountType: string, amount: string | number, password: string): WriteKey {
    const cents = amountCents(amount) ?? String(amount)
    let found = pending.value.find((p) => p.accountType === accountType && p.cents === cents && p.entry === digest(password, p.key))
    if (!found) {
      const key = newWriteKey()
      found = { accountType, cents, key, entry: digest(password, key) }
      pending.value = [...pending.value, found]
    }
    const { key } = found
    return {
      key,
      answered: () => void (pending.value = pending.value.filter((p) => p.key !== key)),
    }
  }

  return { pending, withdrawalKey }
})
