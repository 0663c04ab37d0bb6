/** What the customer is told while the device has no network, and for what cannot be done without it. */
export const OfflineMessages = {
  notice: 'أنت غير متصل بالإنترنت',
  placeOrder: 'لا يوجد اتصال بالإنترنت. لا يمكن تقديم الطلب دون اتصال، تحقق من الاتصال وحاول مرة أخرى',
  sendSupportMessage: 'لا يوجد اتصال بالإنترنت. لا يمكن إرسال الرسالة دون اتصال، تحقق من الاتصال وحاول مرة أخرى',
  signIn: 'لا يوجد اتصال بالإنترنت. تسجيل الدخول يحتاج إلى اتصال، تحقق من الاتصال وحاول مرة أخرى',
  signUp: 'لا يوجد اتصال بالإنترنت. إنشاء الحساب يحتاج إلى اتصال، تحقق من الاتصال وحاول مرة أخرى',
} as const;
