// One search text serves the subordinate list and the transfer and recall pickers, so a search
// typed on one of them is already filled in on the others.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { BranchBankRow, HeadBankRow, PolicyGrade } from '@/api/records/lookups'
import type { RegionChoice } from '@/common/region'

export const useAgentsStore = defineStore('agents', () => {
  const lowerSearch = ref('')
  function LOWERSEARCH(value: string) {
    lowerSearch.value = value
  }

  return { lowerSearch, LOWERSEARCH, ...settleForms() }
})

// ---- The registration form, the settlement-card change and the pickers that hand back into them.
// What is typed or picked outlives the page: a form opened again shows it, and the card, banks and
// reserved mobile are shared by both forms. A registration that went through clears its form.

export interface SettlementCycle {
  name: '日结' | '不结'
  code: 'DAY' | 'NOT'
}

export interface SettleHolderFields {
  identityNo: string
  legalPerson: string
}

export const NO_REGISTRATION_REGION = '省/市/区'
export const NO_SETTLE_REGION = '省/市'

const noHeadBank = (): HeadBankRow => ({ HEAD_BANK_CODE: '', HEAD_BANK_NAME: '' })
const noBranch = (): BranchBankRow => ({ BANK_CODE: '', BANK_NAME: '' })

function settleForms() {
  const phoneNo = ref('')
  const legalPerson = ref('')
  const identityNo = ref('')
  const bankAccountNo = ref('')
  const phone = ref('')
  const bankZh = ref<HeadBankRow>(noHeadBank())
  const bank = ref<BranchBankRow>(noBranch())
  /** Null until a cycle is chosen or taken from the agent's own, so the form knows to fill it in. */
  const settlement = ref<SettlementCycle | null>(null)
  const mccCity = ref<RegionChoice>({ name: NO_REGISTRATION_REGION, organCode: '' })
  const changeSettleCity = ref<RegionChoice>({ name: NO_SETTLE_REGION, organCode: '' })
  const choiceNum = ref<PolicyGrade | null>(null)
  const IDFront = ref<SettleHolderFields>({ identityNo: '', legalPerson: '' })
  /**
   * The area code the branch was picked for. Both forms share the branch but each has its own
   * region, so a branch picked for one form's city must not be sent with the other form's.
   */
  const bankArea = ref('')

  const PHONENO = (value: string) => void (phoneNo.value = value)
  const LEGALPERSON = (value: string) => void (legalPerson.value = value)
  const IDENTITYNO = (value: string) => void (identityNo.value = value)
  const BANK_ACCOUNT_NO = (value: string) => void (bankAccountNo.value = value)
  const PHONE = (value: string) => void (phone.value = value)
  const BANKZH = (value: HeadBankRow) => void (bankZh.value = value)
  function BANK(value: BranchBankRow, areaCode = '') {
    bank.value = value
    bankArea.value = areaCode
  }
  const SETTLEMENT = (value: SettlementCycle) => void (settlement.value = value)
  const MCC_CITY = (value: RegionChoice) => void (mccCity.value = value)
  const CHANGESETTLE_CITY = (value: RegionChoice) => void (changeSettleCity.value = value)
  const CHOICENUM = (value: PolicyGrade | null) => void (choiceNum.value = value)
  const ID_FRONT = (value: SettleHolderFields) => void (IDFront.value = value)

  /**
   * Runs whenever the head bank or a region changes: a branch belongs to its head bank and city,
   * so the chosen one no longer fits and is dropped rather than sent.
   */
  function setBankDetail() {
    BANK(noBranch())
  }

  /**
   * After a registration went through: the newcomer's identity, card and region leave the form, so
   * they are neither shown again nor sent twice. The cycle, the agent's own choice, stays.
   */
  function clearRegistration() {
    PHONENO('')
    LEGALPERSON('')
    IDENTITYNO('')
    BANK_ACCOUNT_NO('')
    PHONE('')
    BANKZH(noHeadBank())
    BANK(noBranch())
    MCC_CITY({ name: NO_REGISTRATION_REGION, organCode: '' })
  }

  /** The chosen branch when it was picked for this area code, otherwise none. */
  function branchFor(areaCode: string): BranchBankRow {
    return bank.value.BANK_CODE !== '' && bankArea.value === areaCode ? bank.value : noBranch()
  }

  return {
    phoneNo,
    legalPerson,
    identityNo,
    bankAccountNo,
    phone,
    bankZh,
    bank,
    bankArea,
    settlement,
    mccCity,
    changeSettleCity,
    choiceNum,
    IDFront,
    PHONENO,
    LEGALPERSON,
    IDENTITYNO,
    BANK_ACCOUNT_NO,
    PHONE,
    BANKZH,
    BANK,
    SETTLEMENT,
    MCC_CITY,
    CHANGESETTLE_CITY,
    CHOICENUM,
    ID_FRONT,
    setBankDetail,
    clearRegistration,
    branchFor,
  }
}
