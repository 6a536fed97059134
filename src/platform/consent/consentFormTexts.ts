/** The words of the consent form, in one language. */
export type ConsentFormTexts = {
  readonly lang: string;
  /**
   * Writing direction of the texts; Arabic runs from right to left.
   */
  readonly dir: 'ltr' | 'rtl';
  readonly title: string;
  readonly body: string;
  readonly privacyPolicy: string;
  readonly consent: string;
  readonly refuse: string;
};

/**
 * The 13 months promised in the body match the age at which a stored choice stops counting, so the
 * two must change together, in both languages.
 */
const ENGLISH: ConsentFormTexts = {
  lang: 'en',
  dir: 'ltr',
  title: 'Your privacy',
  body:
    'This app is free thanks to ads. With your consent, our ad partners may use data about ' +
    'your device and how you use the app to choose ads for you. Without it you get every ' +
    'feature just the same, with ads that are not personalised. You will be asked again ' +
    'in 13 months.',
  privacyPolicy: 'Privacy policy',
  consent: 'Consent',
  refuse: 'Do not consent',
};

const ARABIC: ConsentFormTexts = {
  lang: 'ar',
  dir: 'rtl',
  title: 'خصوصيتك',
  body:
    'هذا التطبيق مجاني بفضل الإعلانات. بموافقتك، قد يستخدم شركاؤنا في الإعلانات بيانات عن ' +
    'جهازك وعن استخدامك للتطبيق لاختيار الإعلانات التي تناسبك. ومن دونها تحصل على كل ' +
    'الميزات كما هي، مع إعلانات غير مخصصة. سنسألك مرة أخرى بعد 13 شهراً.',
  privacyPolicy: 'سياسة الخصوصية',
  consent: 'موافقة',
  refuse: 'عدم الموافقة',
};

/** The form's words for a language code: Arabic for "ar", English otherwise. */
export function consentFormTexts(languageCode: string): ConsentFormTexts {
  // The whole code is compared, ignoring case: "AR" gives Arabic, while a code with a region, such
  // as "ar-EG", gives English.
  return languageCode.toLowerCase() === 'ar' ? ARABIC : ENGLISH;
}
