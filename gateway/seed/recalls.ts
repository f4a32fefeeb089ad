// The network's side of a recall: an application waits until it is approved, and only then do its
// terminals go back up to the agent that applied.
import type { SeedData } from './types'

/** Approves the waiting recall applications, or only the bill named; answers the bills approved. */
export function approveRecalls(data: Pick<SeedData, 'assignBills' | 'terminals'>, billNo?: string): string[] {
  const approved: string[] = []
  for (const bill of data.assignBills) {
    if (bill.BILL_TYPE !== 'BACK' || !bill.PENDING) continue
    if (billNo !== undefined && bill.BILL_NO !== billNo) continue
    const tusns = new Set(bill.TUSNS)
    for (const terminal of data.terminals) {
      if (tusns.has(terminal.TUSN) && terminal.AGENT_NO === bill.SOURCE_AGENT_NO) terminal.AGENT_NO = bill.TARGET_AGENT_NO
    }
    delete bill.PENDING
    approved.push(bill.BILL_NO)
  }
  return approved
}
