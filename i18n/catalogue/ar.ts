import type { Translation } from './fa';

// Arabic as shipped; keys it lacks come from arExtra, then from Persian.
export const ar = {
  tabs: {
    door: 'الباب الذکية',
    outlet: 'قابس كهرباء ذكي',
    lamp: 'مصباح ذكي',
    alarm: 'صفارة إنذار ذكي',
    tracker: 'تتبع',
  },
  alerts: {
    general: {
      exitConfirm: 'للخروج من التطبیق أضغط علی الرجوع مرة ثانیه',
      rejectError: 'خطأ في الإتصال بالسيرفر',
    },
    update: {
      noUpdate: 'تطبيقك محدّث إلى آخر إصدار',
      close: 'إغلاق',
    },
    loader: {
      description: 'جارٍ التحميل',
    },
    langAlert: {
      title: 'اختيار اللغة',
      description: 'يرجى اختيار لغتك',
      fa: 'فارسی',
      ar: 'عربي',
    },
    wrongNumAlert: {
      title: 'رقم غير صحيح',
      description: 'يرجى الدقة عند إدخال الرقم',
      actionTitle: 'موافق',
    },
    wrongVerifyCodeAlert: {
      title: 'رمز التحقق غير صحيح',
      description: 'يرجى الدقة عند إدخال الرمز',
      actionTitle: 'موافق',
    },
    serviceErrorAlert: {
      title: 'خطأ ',
      description: 'خطأ في تقديم الطلب',
      actionTitle: 'إغلاق',
    },
    deleteDeviceVerify: {
      title: 'تأكيدالعملية',
      description: ' {{name}} هل تريد بالتأكيد إزالة ',
      actionTitleYes: 'نعم',
      actionTitleNo: 'لا',
    },
    deleteDeviceVerifyByCode: {
      title: 'تأكيدالعملية',
      description: 'لحذف الجهاز   {{name}}   تحتاج لکود المرسل لمالک الجهاز  ',
      actionTitleConfirm: 'موافق',
      actionTitleCancel: 'إلغاء',
      placeHolder: 'الکود المرسل',
    },
    deleteDeviceSuccess: {
      title: 'عملية ناجحة',
      description: ' {{name}} تم حذف الجهاز',
      actionTitle: 'إغلاق',
    },
    deleteDeviceFailure: {
      title: 'عملية فاشلة',
      description: 'عذراً ، حدثت مشكلة أثناء إلغاء الجهاز. يرجى المحاولة مرة أخرى',
      actionTitle: 'إغلاق',
    },
    updateDeviceSuccess: {
      title: 'عملية ناجحة',
      description: ' بنجاح {{name}} تم تغيير معلومات الجهاز ',
      actionTitle: 'إغلاق',
    },
    updateDeviceFailure: {
      title: 'عملية فاشلة',
      description: 'عذرًا ، حدثت مشكلة أثناء تحديث جهازك. يرجى المحاولة مرة أخرى',
      actionTitle: 'إغلاق',
    },
    addDeviceSuccessScan: {
      title: 'مسح موفق',
      description: 'تم التعرف بجهاز {{name}} بنجاح',
      actionTitleYes: 'تسجيل',
      actionTitleNo: 'إلغاء',
    },
    addDeviceSuccess: {
      title: 'عملية ناجحة',
      description: 'تمت إضافة الجهاز إلى {{name}} بنجاح',
      actionTitle: 'إغلاق',
    },
    addDeviceFailure: {
      title: 'عملية فاشلة',
      description: 'حدثت مشكلة في السيرفر يرجى المحاولة مرة أخري',
      actionTitle: 'إغلاق',
    },
    addDeviceWrongSerial: {
      title: 'عملية فاشلة',
      description: 'المسلسل غیر صحیح',
      actionTitle: 'إغلاق',
    },
    addDeviceNeedsVerify: {
      title: 'تاکید الهویة',
      description:
        'لتسجیل الجهاز {{name}} یجب تایید المالک. یرجی ادخال الکود المرسل لمالک هذا الجهاز',
      actionTitle: 'موافق',
    },
    resendDeviceVerifyCode: {
      title: 'تم بنجاح',
      description: ' الکود الی موبایل مالک الجهاز{{name}}تم ارسال',
      actionTitle: 'موافق',
    },
    DeviceAlreadyInList: {
      title: 'تم اضافة الجهاز مسبقا',
      description: 'الجهاز {{name}} یوجد فی قائمتک',
      actionTitle: 'موافق',
    },
    WrongEndorementNumber: {
      title: 'الرقم خطا',
      description: 'یوجد خطأ فی الرقم. یرجی إدخال الرقم مع کود البلد',
      actionTitle: 'موافق',
    },
    expiredToken: {
      title: 'انتهاء صلاحية الدخول',
      description: 'عذراً، انتهت صلاحية تسجيل دخولك. يرجى تسجيل الدخول مرة أخرى',
      actionTitle: 'موافق',
    },
    noInternetConnection: {
      description: 'لا يوجد اتصال بالانترنت',
    },
    serverError: {
      description: 'لا يوجد اتصال  بالسيرفر',
    },
  },
  notificationTerms: {
    newNotification: "'إشعار جديد",
    actionTitle: 'إغلاق',
    changeStatusAlert: 'إشعار تغيير حالة الباب',
  },
  menu: {
    home: 'الرئيسية',
    aboutUs: 'من نحن',
    changeLang: 'تغيير اللغة',
    version: 'إصدار التطبيق',
    exit: 'خروج',
    faq: 'الأسئلة الشائعة',
    contactUs: 'اتصل بنا',
    update: 'تحديث',
  },
  pages: {
    languagePage: {
      description: 'يرجى اختيار اللغة المطلوبة',
      submit: 'تأكيد',
    },
    loginPage: {
      description: 'أدخل رقم هاتفك المحمول',
      submit: 'إرسال',
    },
    verifyPage: {
      description: 'أدخل رمز التحقق المرسل إليك',
      submit: 'تأكيد',
      back: 'رجوع',
    },
    homePage: {
      details: 'التفاصيل',
      'Alerts ON': 'التنبيهات مفعّلة',
      'Alerts OFF': 'التنبيهات معطّلة',
    },
    telemetryPage: {
      report: 'التقرير',
      temperature: '\u200e°C',
      setting: {
        cancel: 'إلغاء',
        deleteCurrentDevice: 'حذف الجهاز',
        save: 'حفظ',
        vibrationDetection: 'اهتزاز / ارتجاج',
        pirDetection: 'حركة إنسان / حيوان',
        magnetDetection: 'فتح / إغلاق',
        deviceName: 'اسم الجهاز',
        deviceSerialNumber: 'الرقم التسلسلي',
        cell_numbers: 'رقم الهاتف المحمول',
        endorsement: 'أرقام الاتصال',
        sms: 'رسالة قصيرة',
        notification: 'إشعار',
        call: 'اتصال',
      },
    },
    addNewDevicePage: {
      scanMode: 'مسح الباركود',
      textMode: 'إدخال يدوي',
      DeviceSerialPlaceHolder: 'الرقم التسلسلي للجهاز',
      submitDeviceSerial: 'تسجيل الجهاز',
      pageTitle: 'إضافة جهاز',
      resendButton: 'إعادة إرسال رمز التفعيل',
      codeTitle: 'رمز التفعيل',
      saveButton: 'حفظ',
      deviceNamePlaceHolder: 'اسم الجهاز',
      addDeviceLabelTitle: 'اسم الجهاز',
      addDeviceLabelDescription: 'رجائا أدخل اسم للجهاز {{name}}',
      addDeviceLabelConfirm: 'تأكيد',
      addDeviceLabelCancel: 'إلغاء',
    },
    aboutUsPage: {
      pageTitle: 'من نحن',
    },
    FAQPage: {
      pageTitle: 'الأسئلة الشائعة',
    },
    contactUsPage: {
      pageTitle: 'اتصل بنا',
    },
    tabs: {
      openLink: 'فتح الرابط',
    },
    privacyPolicies: {
      title: 'سياسة الخصوصية',
      accept: 'أوافق',
    },
  },
  // Names of the buttons that show only a picture, for screen readers.
  a11y: {
    menu: 'القائمة',
    settings: 'الإعدادات',
    retry: 'إعادة المحاولة',
    closeMenu: 'إغلاق القائمة',
    addSchedule: 'إضافة جدول زمني',
    closeSchedule: 'إغلاق الجدول الزمني',
    code: 'الرمز',
    onDevice: '{{what}}، {{device}}',
    deleteRecord: 'حذف حدث {{date}} الساعة {{time}}',
    copyCode: 'نسخ الرمز {{code}}',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    securedNetwork: '{{name}}، محمية بكلمة مرور',
  },
  feedback: {
    waitJoin: 'يتم الاتصال بشبكة الجهاز',
    waitList: 'يتم جلب قائمة الشبكات',
    waitSend: 'يتم إرسال الإعدادات إلى الجهاز',
    waitValidate: 'يتم التحقق من اتصال الجهاز',
    waitFinish: 'يتم إخراج الجهاز من وضع الإعداد',
    sent: 'تم إرسال الإعدادات إلى الجهاز',
    notSent: 'تعذر الاتصال بالجهاز',
  },
  // The last-known lists shown at start-up, and the received notices.
  lastKnown: {
    today: 'آخر حالة، الساعة {{time}}',
    yesterday: 'آخر حالة، أمس الساعة {{time}}',
    older: 'آخر حالة، {{date}} الساعة {{time}}؛ منذ أكثر من يوم',
    updating: 'جارٍ التحديث…',
    failed: 'تعذّر التحديث',
    lastTry: 'آخر محاولة، الساعة {{time}}',
    retry: 'إعادة المحاولة',
    why: 'هذه الحالة ليست محدّثة؛ لا تعمل المفاتيح حتى تصل القائمة الجديدة.',
  },
  inbox: {
    title: 'الإشعارات',
    bell: 'الإشعارات',
    bellUnread: 'الإشعارات، {{count}} غير مقروءة',
    empty: 'لم يصل أي إشعار بعد.',
    back: 'رجوع',
    more: 'وصلت إشعارات أخرى: {{count}}',
    showAll: 'عرض الإشعارات',
  },
} satisfies Translation;
