// Sign-in, passwords and SMS codes: the records the gateway answers with and the fields the pages send.

/** The signed-in agent, stored whole under `userinfo`; fields beyond these are kept as received. */
export interface AgentRecord {
  agentNo: string
  agentName: string
  /** Login name, sent back when the login password is changed. */
  username: string
  phoneNo: string
  legalPerson: string
  identityNo: string
  [field: string]: unknown
}

export interface EditPwdFields {
  username: string
  oldPassword: string
  newPassword: string
}

export interface SecurityCodeRequest {
  username: string
}

export interface SecurityCodeCheck {
  username: string
  securityCode: string
  /** Always the empty text. */
  businessDesc: string
}

export interface LoginPasswordReset {
  username: string
  securityCode: string
  newPassword: string
}
