/** What the pay keyboard hands over: the page empties `password` once the entry was sent. */
export interface PasswordEntry {
  password: string
}

export const PAY_PASSWORD_LENGTH = 6
