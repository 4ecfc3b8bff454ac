import type { Catalogue, GroupPaths, LeafPaths, PartialTexts } from './types';

// Persian, the default language; every key the app looks up exists here.
export const fa = {
  tabs: {
    door: 'درب هوشمند',
    outlet: 'پریز هوشمند',
    lamp: 'لامپ هوشمند',
    alarm: 'آژیر هوشمند',
    tracker: 'ردیاب',
  },
  alerts: {
    general: {
      exitConfirm: 'برای خروج از برنامه دکمه برگشت را مجددا لمس کنید',
      rejectError: 'خطا در اتصال به سرور',
    },
    update: {
      noUpdate: 'نرم افزار شما بروز است',
      close: 'بستن',
    },
    loader: {
      description: 'در حال بارگذاری',
    },
    langAlert: {
      title: 'انتخاب زبان',
      description: 'لطفا زبان خود را انتخاب نمایید',
      fa: 'فارسی',
      ar: 'عربي',
    },
    exitConfirm: {
      title: 'تایید خروج',
      description: 'آیا می خواهید از حساب خود خارج شوید؟',
      yes: 'بله',
      no: 'خیر',
    },
    wrongNumAlert: {
      title: 'شماره اشتباه',
      description: 'لطفا در وارد کردن شماره دقت نمایید',
      actionTitle: 'بسیار خوب',
    },
    wrongVerifyCodeAlert: {
      title: 'کد تایید اشتباه',
      description: 'لطفا در وارد کردن کد دقت نمایید',
      actionTitle: 'بسیار خوب',
    },
    serviceErrorAlert: {
      title: 'خطا',
      description: 'خطا در انجام درخواست',
      actionTitle: 'بستن',
      tryAgain: 'تلاش مجدد',
    },
    closeApp: {
      title: 'بستن برنامه',
      description: 'لطفا مجددا اپلیکشین را اجرا نمایید',
      actionTitle: 'بستن',
    },
    outletAddress: {
      description:
        'نشانی این پریز در فهرست نشانی های مجاز برنامه نیست، پس رمز WiFi برای آن فرستاده نشد. لطفا با پشتیبانی تماس بگیرید.',
    },
    screenError: {
      title: 'نمایش این صفحه با مشکل روبرو شد',
      description:
        'بخشی از اطلاعات این صفحه قابل نمایش نبود. دوباره تلاش کنید یا به صفحه قبل برگردید.',
      back: 'بازگشت',
    },
    deleteDeviceVerify: {
      title: 'تایید حذف دستگاه',
      description: 'آیا از حذف دستگاه {{name}} اطمینان دارید؟',
      actionTitleYes: 'بله',
      actionTitleNo: 'خیر',
    },
    deleteDeviceVerifyByCode: {
      title: 'تایید حذف دستگاه',
      description:
        'برای حذف دستگاه  {{name}}  نیاز به کد تایید پیامکی دارید که برای مالک دستگاه ارسال شده است',
      actionTitleConfirm: 'تایید',
      actionTitleCancel: 'لغو',
      placeHolder: 'کد پیامکی',
    },
    deleteDeviceSuccess: {
      title: 'عملیات موفق',
      description: 'دستگاه {{name}} با موفقیت حذف شد',
      actionTitle: 'بستن',
    },
    deleteDeviceFailure: {
      title: 'عملیات ناموفق',
      description: 'متاسفانه حذف دستگاه با مشکل مواجه شد. لطفا دوباره تلاش کنید',
      actionTitle: 'بستن',
    },
    updateDeviceSuccess: {
      title: 'عملیات موفق',
      description: 'اطلاعات دستگاه با سریال {{name}} با موفقیت تغییر یافت',
      actionTitle: 'بستن',
    },
    updateDeviceFailure: {
      title: 'عملیات ناموفق',
      description: 'متاسفانه به روزرسانی دستگاه با مشکل مواجه شد. لطفا دوباره تلاش کنید',
      actionTitle: 'بستن',
    },
    addDeviceSuccessScan: {
      title: 'اسکن موفق',
      description: 'دستگاه با سریال {{name}} با موفقیت شناسایی شد',
      actionTitleYes: 'ثبت',
      actionTitleNo: 'لغو',
    },
    addDeviceSuccess: {
      title: 'عملیات موفق',
      description: 'دستگاه با سریال {{name}} با موفقیت اضافه شد',
      actionTitle: 'بستن',
    },
    addDeviceFailure: {
      title: 'عملیات ناموفق',
      description: 'مشکل در ارتباط با سرور. لطفا دوباره تلاش کنید',
      actionTitle: 'بستن',
    },
    addDeviceWrongSerial: {
      title: 'عملیات ناموفق',
      description: 'سریال وارد شده صحیح نیست',
      actionTitle: 'بستن',
    },
    addDeviceNeedsVerify: {
      title: 'تایید هویت',
      description:
        'برای ثبت  دستگاه {{name}} نیاز به تایید مالک آن دارید. لطفا کدی که برای مالک این دستگاه ارسال شده را وارد نمایید',
      actionTitle: 'بسیار خب',
    },
    resendDeviceVerifyCode: {
      title: 'عملیات موفق',
      description: 'کد تایید به شماره همراه مالک دستگاه {{name}} ارسال گردید',
      actionTitle: 'بسیار خوب',
    },
    DeviceAlreadyInList: {
      title: 'دستگاه قبلا اضافه شده',
      description: 'دستگاه {{name}} در لیست شما موجود  است',
      actionTitle: 'بسیار خوب',
    },
    WrongEndorementNumber: {
      title: 'شماره اشتباه',
      description:
        'فرمت شماره یا ترتیب ارقام وارد شده اشتباه است. لطفا شماره را به همراه کد کشور وارد نمایید',
      actionTitle: 'بسیار خوب',
    },
    expiredToken: {
      title: 'انقضای توکن',
      description: 'متاسفانه توکن کاربری شما منقضی شده. لطفا دوباره وارد شوید',
      actionTitle: 'بسیار خوب',
    },
    noInternetConnection: {
      description: 'اتصال به اینترنت برقرار نیست',
    },
    noWiFiConnection: {
      description: 'اتصال به WiFi برقرار نیست',
    },
    turnOffMobileData: {
      description: 'لطفا اینترنت سیم کارت خود را قطع کنید، سپس تلاش مجدد را انتخاب نمایید',
    },
    serverError: {
      description: 'اتصال به سرور امکانپذیر نیست',
    },
    smsConnectionType: {
      title: 'توجه',
      description:
        'در صورتی که محل نصب دستگاه، از اینترنت پایدار 2G برخوردار نیست، می توانید گزینه ارتباط پیامکی را انتخاب کنید و ارسال اطلاعات با پیامک انجام خواهد شد.ارسال پیامک تحمیل هزینه خواهد داشت و می توانید برای کاهش آن، هشدارهای "حضور انسان" و "لرزش" را از تنظیمات اپلیکیشن غیرفعال کنید.',
      actionTitle: 'بستن',
    },
    internetConnectionType: {
      title: 'توجه',
      description:
        'در صورتی که محل نصب دستگاه، از اینترنت پایدار 2G برخوردار است. می توانید گزینه ارتباط اینترنتی را انتخاب کنید و ارسال اطلاعات با اینترنت انجام خواهد شد. در صورت ضعیف بودن اینترنت، دستگاه عملکرد دقیقی نخواهد داشت.',
      actionTitle: 'بستن',
    },
    delayAlert: {
      title: 'توجه',
      description:
        'این ارسال با تاخیر {{delay}} ارسال شده است. ممکن است کیفیت آنتن دهی سیم کارت دستگاه خوب نباشد و یا در زیرساخت ارتباطی اختلال وجود داشته باشد. لطفا از وضعیت ارتباطی دستگاه مطمئن شوید.',
      actionTitle: 'بستن',
    },
    alarm: {
      notSelected: {
        title: 'انتخاب کنید',
        description: 'لطفا دستگاه مورد نظر برای اتصال آژیر را انتخاب نمایید',
        actionTitle: 'بستن',
      },
    },
  },
  notificationTerms: {
    newNotification: 'اعلان جدید',
    actionTitle: 'بستن',
    showTitle: 'نمایش گزارش',
    changeStatusAlert: 'اعلان تغییر وضعیت "{{label}}"',
  },
  menu: {
    home: 'خانه',
    aboutUs: 'درباره ما',
    changeLang: 'تغییر زبان',
    version: 'نسخه اپ',
    exit: 'خروج',
    faq: 'سوالات متداول',
    contactUs: 'تماس با ما',
    update: 'بروز رسانی',
    coupon: 'کد تخفیف',
  },
  pages: {
    coupon: {
      noCoupon: 'کد تخفیفی برای شما ثبت نشده است',
      close: 'بستن',
      copy: 'کپی شد!',
    },
    languagePage: {
      description: 'لطفا زبان مورد نظر را انتخاب نمایید',
      submit: 'تایید',
    },
    loginPage: {
      description: 'شماره موبایل خود را وارد نمایید',
      submit: 'ارسال',
    },
    verifyPage: {
      description: 'کد تایید ارسال شده را وارد نمایید',
      submit: 'تایید',
      back: 'برگشت',
    },
    homePage: {
      details: 'جزئیات',
      safe: 'امنیتـی',
      unsafe: 'غیـرامنیتـی',
      showFaqButton: 'نمایش راهنما',
      addHelper: 'برای افزودن دستگاه جدید از دکمه  +  پایین صفحه استفاده نمایید',
    },
    telemetryPage: {
      noData: 'اطلاعاتی برای نمایش وجود ندارد',
      report: 'گزارش',
      temperature: 'دما',
      setting: {
        cancel: 'لغو',
        deleteCurrentDevice: 'حذف دستگاه',
        save: 'ذخیره',
        vibrationDetection: 'لرزش / تکان',
        pirDetection: 'حرکت انسان / حیوان',
        magnetDetection: 'باز / بسته شدن',
        deviceName: 'نام دستگاه',
        deviceSerialNumber: 'سریال',
        cell_numbers: 'شماره همراه',
        endorsement: 'تلفن\u200cهای تماس',
        sms: 'پیامک',
        notification: 'نوتیف',
        call: 'تماس',
        alarm: 'آژیر',
        connectionType: 'ارتباط دستگاه',
        simCredit: 'شارژ سیم کارت دستگاه',
        smsCredit: 'تعداد پیامک پنل پیامکی',
        connectionTypes: {
          internet: 'اینترنت',
          sms: 'پیامک',
        },
      },
    },
    addNewDevicePage: {
      scanMode: 'اسکن بارکد',
      textMode: 'ورود دستی',
      DeviceSerialPlaceHolder: 'سریال دستگاه',
      submitDeviceSerial: 'ثبت دستگاه',
      pageTitle: 'افزودن دستگاه',
      resendButton: 'درخواست مجدد کد فعالسازی',
      codeTitle: 'کد فعالسازی',
      saveButton: 'ذخیره',
      deviceNamePlaceHolder: 'نام دستگاه',
      addDeviceLabelTitle: 'نام دستگاه',
      addDeviceLabelDescription: 'لطفا نامی را برای دستگاه {{name}} وارد کنید',
      addDeviceLabelConfirm: 'تایید',
      addDeviceLabelCancel: 'لغو',
    },
    aboutUsPage: {
      pageTitle: 'درباره ما',
    },
    FAQPage: {
      pageTitle: 'سوالات متداول',
    },
    contactUsPage: {
      pageTitle: 'تماس با ما',
    },
    tabs: {
      openLink: 'بازکردن لینک',
    },
    privacyPolicies: {
      title: 'سیاست های حفظ حریم خصوصی',
      accept: 'موافقم',
    },
    alarm: {
      assign: {
        title: 'درب هوشمندی را که آژیر به آن متصل شود انتخاب نمایید',
        confirm: 'ثبت',
        select: 'انتخاب کنید...',
        noSensor: 'آژیر به یک درب هوشمند وصل می\u200cشود. ابتدا یک درب هوشمند اضافه کنید.',
        addSensor: 'افزودن درب هوشمند',
      },
      unAssign: {
        title: 'حذف',
        description: 'آیا می خواهید "{{label}}" را حذف کنید؟',
        yes: 'بله',
        no: 'خیر',
      },
      mute: {
        title: 'بی\u200cصدا کردن آژیر',
      },
      pairedWith: 'مرتبط با {{door}}',
    },
    outlet: {
      permission: {
        title: 'مجوز دسترسی به موقعیت مکانی برای اتصال به WiFi',
        message:
          'برای یافتن WiFi پریز هوشمند و اتصال به آن، برنامه به دسترسی موقعیت مکانی نیاز دارد.',
        buttonNegative: 'لغو',
        buttonPositive: 'اجازه می\u200cدهم',
      },
      statuses: {
        on: 'روشن',
        off: 'خاموش',
      },
      settings: {
        notification: 'نمایش اعلان تغییر وضعیت',
        sms: 'ارسال پیامک تغییر وضعیت',
        led: 'چراغ خواب',
        buzzer: 'صدای دستگاه',
        alert: 'هشدارهای دستگاه',
        schedule: {
          title: 'برنامه زمانی',
          every: 'هر',
          everyday: 'هرروز',
          today: 'امروز',
          tomorrow: 'فردا',
          timeShifted:
            'ساعت {{picked}} در این روز به خاطر تغییر ساعت رسمی وجود ندارد؛ برنامه برای {{used}} تنظیم شد.',
          duration: 'و پس از',
          duration_unit: 'دقیقه مجددا',
          durationMin: 'مدت باید دست کم ۱ دقیقه باشد',
          addHelper:
            'برنامه زمانی ثبت نشده است.\nبرای افزودن برنامه جدید از دکمه + بالای صفحه استفاده نمایید',
          save: 'ذخیره',
          name: 'نام (پیش فرض)',
          default_name: 'پیش فرض',
          days: {
            saturday: 'شنبه',
            sunday: 'یکشنبه',
            monday: 'دوشنبه',
            tuesday: 'سه شنبه',
            wednesday: 'چهارشنبه',
            thursday: 'پنجشنبه',
            friday: 'جمعه',
          },
          type: {
            on: 'روشن شود',
            off: 'خاموش شود',
          },
        },
        manualConfig: {
          title: 'راه اندازی دستی',
          connect: 'اتصال',
        },
        config: {
          title: 'راه اندازی اتوماتیک',
          close: 'بستن',
          next: 'مرحله بعد > ',
          manualSSID: 'افزودن (پنهان شده)',
          manualSSID_desc: 'نام شبکه WiFi پنهان را وارد نمایید',
          macError: 'مغایرت در دستگاه',
          steps: {
            '0': {
              desc: 'دکمه روی پریز را پنج ثانیه نگه دارید تا دستگاه وارد حالت راه\u200cاندازی شود، سپس مرحله بعد را انتخاب کنید.',
              manual: 'اتصال دستی',
              tryAgain: 'تلاش مجدد',
              errors: {
                access:
                  'مجوز دسترسی به WiFi داده نشد، لطفا به صورت دستی به WiFi با نام "{{ssid}}" متصل شوید و گزینه "اتصال دستی" را انتخاب کنید.',
                not_found:
                  'اتصال به دستگاه برقرار نشد. لطفا مطمئن شوید پریز در حالت راه\u200cاندازی است و در نزدیکی آن قرار دارید.',
                failed: 'اتصال برقرار نشد',
                timeout: 'زمان اتصال به دستگاه به پایان رسید، لطفا دوباره تلاش کنید.',
              },
            },
            '1': {
              desc: 'شبکه WiFi خود را از فهرست زیر انتخاب کنید',
              ssid: 'نام WiFi',
              password: 'رمز WiFi',
              errors: {
                tryAgain: 'خطای نامشخص، لطفا دوباره تلاش کنید.',
                password: 'رمز WiFi، اشتباه است، دوباره امتحان کنید.',
              },
            },
            '2': {
              desc: 'پریز با موفقیت راه\u200cاندازی شد. لطفا تا دریافت پیام اتصال دستگاه به سرور صبر کنید.',
              connected: 'اتصال برقرار شد',
              done: 'پریز با موفقیت راه\u200cاندازی شد.',
            },
          },
        },
        upgrade: {
          title: 'بروز رسانی',
          not_need: 'دستگاه شما به روز است',
          success: 'دستگاه شما خاموش و روشن خواهد شد و پس از آن دستگاه شما بروز شده است.',
          confirm:
            'پریز برای بروز رسانی خاموش و روشن می\u200cشود و وسیله\u200cای که به آن وصل است چند لحظه بی\u200cبرق می\u200cماند. بروز رسانی انجام شود؟',
        },
      },
    },
  },
  translateSeconds: {
    seconds: '{{seconds}} ثانیه',
    minutesSeconds: '{{minutes}} دقیقه و {{seconds}} ثانیه',
    hoursMinutesSeconds: '{{hours}} ساعت و {{minutes}} دقیقه و {{seconds}} ثانیه',
    daysHoursMinutesSeconds:
      '{{days}} روز و {{hours}} ساعت و {{minutes}} دقیقه و {{seconds}} ثانیه',
  },
  // Names of the buttons that show only a picture, for screen readers.
  a11y: {
    menu: 'منو',
    settings: 'تنظیمات',
    retry: 'تلاش مجدد',
    closeMenu: 'بستن منو',
    addSchedule: 'افزودن برنامه زمانی',
    closeSchedule: 'بستن برنامه زمانی',
    code: 'کد',
    onDevice: '{{what}}، {{device}}',
    deleteRecord: 'حذف رویداد {{date}} ساعت {{time}}',
    copyCode: 'کپی کد {{code}}',
    showPassword: 'نمایش رمز',
    hidePassword: 'پنهان کردن رمز',
    securedNetwork: '{{name}}، دارای رمز',
  },
  feedback: {
    waitJoin: 'در حال اتصال به شبکه دستگاه',
    waitList: 'در حال دریافت فهرست شبکه ها',
    waitSend: 'در حال ارسال تنظیمات به دستگاه',
    waitValidate: 'در حال بررسی اتصال دستگاه',
    waitFinish: 'در حال خروج دستگاه از حالت راه اندازی',
    sent: 'تنظیمات به دستگاه ارسال شد',
    notSent: 'ارتباط با دستگاه برقرار نشد',
  },
  // The last-known lists shown at start-up, and the received notices.
  lastKnown: {
    today: 'آخرین وضعیت، ساعت {{time}}',
    yesterday: 'آخرین وضعیت، دیروز ساعت {{time}}',
    older: 'آخرین وضعیت، {{date}} ساعت {{time}}؛ بیش از یک روز پیش',
    updating: 'در حال به‌روزرسانی…',
    failed: 'به‌روز نشد',
    lastTry: 'آخرین تلاش، ساعت {{time}}',
    retry: 'تلاش دوباره',
    why: 'این وضعیت به‌روز نیست؛ تا فهرست تازه برسد کلیدها کار نمی‌کنند.',
  },
  inbox: {
    title: 'اعلان‌ها',
    bell: 'اعلان‌ها',
    bellUnread: 'اعلان‌ها، {{count}} خوانده‌نشده',
    empty: 'هنوز اعلانی نرسیده است.',
    back: 'بازگشت',
    more: '{{count}} اعلان دیگر هم رسید',
    showAll: 'نمایش اعلان‌ها',
  },
} as const satisfies Catalogue;

/** Every key of a text, as `localeString` takes it. */
export type MessageKey = LeafPaths<typeof fa>;
/** The keys inside group `G`, without the group's own path: `KeyUnder<'tabs'>` is "door" | ... */
export type KeyUnder<G extends string> = MessageKey extends infer K
  ? K extends `${G}.${infer Rest}`
    ? Rest
    : never
  : never;
/** Every key of a group, as `localeGroup` takes it. */
export type GroupKey = GroupPaths<typeof fa>;
// Two texts only the Arabic tree holds (nothing looks them up).
type ArabicOnly = { pages: { homePage: { 'Alerts ON': string; 'Alerts OFF': string } } };
/** The shape another language's tree may take: a part of this one, texts of its own. */
export type Translation = PartialTexts<typeof fa & ArabicOnly>;
