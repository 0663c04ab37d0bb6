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
  /** The customer's own name for a saved delivery spot ('البيت', 'العمل'). */
  placeNameLength: 40,
  supportSubjectLength: 200,
  supportMessageLength: 2000,
  orderNumberLength: 20,
  /** A document id a customer names inside a document (a favourite's dish). */
  idLength: 200,
  orderLines: 50,
  lineQuantity: 999,
  /** The largest amount of rials an order may carry. */
  amount: 100_000_000,
  /**
   * How far an order's id (the phone's clock, in milliseconds) may lie from the moment the store takes it.
   * A synced phone is within a second, a clock set by hand within minutes; ids further ahead would be
   * another customer's to come, ids further back those of orders placed and deleted before.
   */
  orderIdSkewMs: 10 * 60 * 1000,
} as const;
