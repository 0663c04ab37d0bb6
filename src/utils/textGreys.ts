/** The fixed greys of the confirmation screen's texts, the same in both appearances. */
export const SUBTLE_GREY = '#616161';
export const NOTE_GREY = '#757575';
