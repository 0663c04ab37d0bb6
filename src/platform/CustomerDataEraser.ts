/**
 * Asks the server side to remove what identifies the signed-in customer from every stored document, what
 * the rules forbid him to change himself included. It must follow a fresh proof of his password; rejects
 * when the server refuses or cannot be reached.
 */
export interface CustomerDataEraser {
  eraseOwnData(): Promise<void>;
}
