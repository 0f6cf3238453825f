/** The common base of the account-side records. */
export class BaseModel {}
