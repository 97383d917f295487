/** What this browser build cannot do for real. */
export class NotAvailableHere extends Error {
  constructor(what: string) {
    super(`${what} is not available here`);
    this.name = "NotAvailableHere";
  }
}
