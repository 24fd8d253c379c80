/** The repository of the account deletion, as its screens see it; its operations arrive with them. */
export abstract class DeleteAccountRepository {}
