/** Under a field that must not be left empty. */
export const REQUIRED_MESSAGE = 'هذا الحقل مطلوب';
