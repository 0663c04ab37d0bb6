/**
 * Bounds that firestore.rules sets on what a customer writes (texts in characters). The screens keep input
 * within them, so a customer is told what to change before anything is sent, and the relay checks what the
 * rules cannot check line by line.
 */
export const writeLimits = {
  nameLength: 100,
  phoneLength: 30,
  emailLength: 254,
  addressLength: 500,
  notesLength: 1000,
  supportSubjectLength: 200,
  supportMessageLength: 2000,
  orderNumberLength: 20,
  /** A document id a customer names inside a document (a favourite's dish). */
  idLength: 200,
  orderLines: 50,
  lineQuantity: 999,
  /** The largest amount of rials an order may carry. */
  amount: 100_000_000,
} as const;
