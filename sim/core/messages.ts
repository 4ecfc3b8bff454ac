// Texts the stand-ins put into error bodies, in the two languages of the app.
export type Lang = 'fa' | 'ar';

/**
 * Keys are the codes that clients receive in `error.code`. The index type accepts any string, so a
 * misspelled code at a call site still compiles and only shows at run time as the VALIDATION_ERROR
 * text. Leaving out one of the two languages in an entry does fail the type check. The
 * VALIDATION_ERROR entry has to stay: it is the fallback in `messageFor`, and without it an
 * unlisted code would make the lookup throw.
 */
const MESSAGES: Record<string, { fa: string; ar: string }> = {
  AUTHORIZATION_REQUIRED: {
    fa: 'نشست شما منقضی شده است، لطفا دوباره وارد شوید',
    ar: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى',
  },
  NOT_ACCEPTABLE: {
    fa: 'درخواست باید پاسخ JSON بپذیرد',
    ar: 'يجب أن يقبل الطلب ردا بصيغة JSON',
  },
  UNSUPPORTED_MEDIA_TYPE: {
    fa: 'بدنه درخواست باید JSON باشد',
    ar: 'يجب أن يكون محتوى الطلب بصيغة JSON',
  },
  INVALID_JSON: { fa: 'بدنه درخواست JSON معتبر نیست', ar: 'محتوى الطلب ليس JSON صالحا' },
  PAYLOAD_TOO_LARGE: { fa: 'حجم درخواست بیش از حد مجاز است', ar: 'حجم الطلب أكبر من المسموح' },
  BODY_TOO_DEEP: {
    fa: 'بدنه درخواست بیش از حد تو در تو است',
    ar: 'محتوى الطلب متداخل أكثر من اللازم',
  },
  ORIGIN_NOT_ALLOWED: { fa: 'این مبدا اجازه دسترسی ندارد', ar: 'هذا المصدر غير مسموح له' },
  VALIDATION_ERROR: { fa: 'اطلاعات ارسالی نادرست است', ar: 'البيانات المرسلة غير صحيحة' },
  BAD_PATH: { fa: 'آدرس درخواست نادرست است', ar: 'عنوان الطلب غير صحيح' },
  NOT_FOUND: { fa: 'آدرس مورد نظر یافت نشد', ar: 'العنوان المطلوب غير موجود' },
  METHOD_NOT_ALLOWED: { fa: 'این روش درخواست پشتیبانی نمی‌شود', ar: 'طريقة الطلب غير مدعومة' },
  INJECTED_FAULT: { fa: 'خطای سرور', ar: 'خطأ في الخادم' },
  INTERNAL_ERROR: { fa: 'خطای داخلی سرور', ar: 'خطأ داخلي في الخادم' },
  INVALID_PHONE: { fa: 'شماره موبایل نادرست است', ar: 'رقم الجوال غير صحيح' },
  INVALID_REFRESH_TOKEN: {
    fa: 'اعتبار ورود شما به پایان رسیده است، لطفا دوباره وارد شوید',
    ar: 'انتهت صلاحية تسجيل الدخول، يرجى تسجيل الدخول مرة أخرى',
  },
  USER_NOT_FOUND: { fa: 'کاربر یافت نشد', ar: 'المستخدم غير موجود' },
  FORBIDDEN: { fa: 'اجازه دسترسی ندارید', ar: 'ليس لديك إذن' },
  ACTIVATION_TOKEN_INVALID: { fa: 'لینک فعالسازی نامعتبر است', ar: 'رابط التفعيل غير صالح' },
  DEVICE_NOT_FOUND: { fa: 'دستگاه یافت نشد', ar: 'الجهاز غير موجود' },
  DEVICE_IS_NOT_ACTIVE: {
    fa: 'دستگاه هنوز فعال نشده است و حالت امنیتی آن قابل تغییر نیست',
    ar: 'الجهاز غير مفعل بعد ولا يمكن تغيير وضع الحماية',
  },
  DEVICE_OFFLINE: { fa: 'دستگاه در دسترس نیست', ar: 'الجهاز غير متصل' },
  DEVICE_ALREADY_ASSIGNED: {
    fa: 'این دستگاه قبلا به حساب شما اضافه شده است',
    ar: 'هذا الجهاز مضاف إلى حسابك مسبقا',
  },
  ASSIGN_CODE_REQUIRED: {
    fa: 'کد تایید برای مالک فعلی دستگاه ارسال شد',
    ar: 'تم إرسال رمز التحقق إلى المالك الحالي للجهاز',
  },
  ASSIGN_CODE_NOT_CORRECT: { fa: 'کد تایید وارد شده صحیح نیست', ar: 'رمز التحقق غير صحيح' },
  DEVICE_UNIQUE_ID_NOT_CORRECT: {
    fa: 'سریال دستگاه صحیح نیست',
    ar: 'الرقم التسلسلي للجهاز غير صحيح',
  },
  DEVICE_TYPE_ERROR: {
    fa: 'این سریال متعلق به نوع دیگری از دستگاه است',
    ar: 'هذا الرقم التسلسلي يخص نوعا آخر من الأجهزة',
  },
  UNASSIGN_OWNER_VERIFY_REQUIRED: {
    fa: 'برای حذف، کد تایید به شماره مالک دستگاه ارسال شد',
    ar: 'للحذف تم إرسال رمز التحقق إلى رقم مالك الجهاز',
  },
  UNASSIGN_VERIFY_CODE_NOT_CORRECT: {
    fa: 'کد تایید حذف صحیح نیست',
    ar: 'رمز تأكيد الحذف غير صحيح',
  },
  ALARM_ALREADY_ASSIGNED: {
    fa: 'این آژیر قبلا به یک سنسور متصل شده است',
    ar: 'هذه الصفارة مرتبطة بجهاز استشعار مسبقا',
  },
  ALARM_NOT_FOUND: { fa: 'آژیر یافت نشد', ar: 'الصفارة غير موجودة' },
  SCHEDULE_NOT_FOUND: { fa: 'زمان‌بندی یافت نشد', ar: 'الجدولة غير موجودة' },
  TELEMETRY_NOT_FOUND: { fa: 'گزارش یافت نشد', ar: 'التقرير غير موجود' },
  NETWORK_NOT_FOUND: { fa: 'شبکه یافت نشد', ar: 'الشبكة غير موجودة' },
  WRONG_PASSWORD: { fa: 'رمز شبکه اشتباه است', ar: 'كلمة مرور الشبكة غير صحيحة' },
  WIFI_DISABLED: { fa: 'وای‌فای خاموش است', ar: 'الواي فاي مغلق' },
  MD5_MISMATCH: { fa: 'فایل به‌روزرسانی سالم نیست', ar: 'ملف التحديث تالف' },
};

/**
 * `detail` is appended as given, in parentheses and untranslated, so it suits field names or
 * values better than sentences.
 */
export function messageFor(code: string, lang: Lang, detail?: string): string {
  // An unlisted code borrows the general validation text instead of failing, so building an error
  // body does not itself raise an error.
  const m = MESSAGES[code] ?? MESSAGES.VALIDATION_ERROR;
  // The test is for truthiness, so an empty detail counts as none and no bare "()" is printed.
  // With the detail "phone", INVALID_PHONE gives its sentence followed by " (phone)".
  return detail ? `${m[lang]} (${detail})` : m[lang];
}

/**
 * Errors share this one envelope. `sendError` fills it with the language of the request, while
 * `createPeer` calls it directly with "fa" where no Ctx is at hand, as for a refused origin or a
 * crash. The tests read `error.code` from it, so its shape is part of the contract.
 */
export function errorBody(code: string, lang: Lang, detail?: string) {
  // The code goes out unchanged even when its text fell back: an unlisted "X" yields code "X" with
  // the VALIDATION_ERROR message.
  return { error: { code, message: messageFor(code, lang, detail) } };
}
