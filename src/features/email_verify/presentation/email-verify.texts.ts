/*
 * Holds the English, Persian and Turkish wording of the number page and the code page of the
 * verification. The cubits pick the set for the current locale at the moment they need a message:
 * the number page for its field errors, the code page for its success toast. A key added to one
 * language belongs in the other two as well.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * needsCountryCode is shown when normalisePhone returns null, and phoneRule tells the learner the
 * same rule beforehand, so the two must change together with that function. In the Persian
 * phoneRule, invisible isolate marks around +44 keep the plus sign in front of the digits within
 * right-to-left text; keep them when editing.
 */
export const emailVerifyTexts = defineTexts({
  en: {
    titlePhone: 'Submit' + ' ' + 'mobile',
    titleEmail: 'Submit' + ' ' + 'email',
    hintPhone: 'Enter your phone number',
    hintEmail: 'Enter your email address',
    phoneRule:
      'Iranian mobile numbers may start with 09; any other number needs its country code, such as +44.',
    needsCountryCode: 'Please enter this number with its country code, starting with +.',
    button: 'Confirm',
    invalidEmail: 'Invalid email address',
  },
  fa: {
    titlePhone: 'ثبت' + ' ' + 'موبایل',
    titleEmail: 'ثبت' + ' ' + 'ایمیل',
    hintPhone: 'شماره موبایل خود را وارد نمایید',
    hintEmail: 'ایمیل خود را وارد نمایید',
    phoneRule:
      'شماره موبایل ایران را می‌توانید با ۰۹ وارد کنید؛ شماره‌های دیگر را همراه با کد کشور، مانند ⁦+44⁩، وارد کنید.',
    needsCountryCode: 'لطفا این شماره را همراه با کد کشور و با + وارد کنید.',
    button: 'تایید و ادامه',
    invalidEmail: 'ایمیل نامعتبر است',
  },
  tr: {
    titlePhone: 'Kaydet' + ' ' + 'Cep telefonu',
    titleEmail: 'Kaydet' + ' ' + 'E-posta',
    hintPhone: 'Cep telefonu numaranızı giriniz',
    hintEmail: 'E-posta adresinizi giriniz',
    phoneRule: 'İran cep numaraları 09 ile başlayabilir; diğer numaraları +90 gibi ülke koduyla girin.',
    needsCountryCode: 'Lütfen bu numarayı + ile başlayan ülke koduyla girin.',
    button: 'Onayla ve devam et',
    invalidEmail: 'E-posta adresi geçersiz',
  },
});

/**
 * The blanks at the edges of the sent… texts separate them from what is put between them. Persian
 * needs sentAfter because its verb comes last, while English leaves it empty.
 */
export const emailCodeTexts = defineTexts({
  en: {
    titlePhone: 'Confirm' + ' ' + 'mobile',
    titleEmail: 'Confirm' + ' ' + 'email',
    sentEmailBefore: 'Code has been sent to ',
    sentPhoneBefore: 'Code has been sent to ',
    sentAfter: '',
    question: "Didn't receive a code?",
    resend: 'Resend',
    button: 'Confirm',
    success: 'Successfully Changed',
    back: 'Back',
  },
  fa: {
    titlePhone: 'تایید' + ' ' + 'موبایل',
    titleEmail: 'تایید' + ' ' + 'ایمیل',
    sentEmailBefore: 'رمز به ایمیل ',
    sentPhoneBefore: 'رمز به شماره ',
    sentAfter: ' ارسال شده است.',
    question: 'کد دریافت نکردید؟',
    resend: 'ارسال مجدد',
    button: 'تایید',
    success: 'باموفقیت ثبت شد!',
    back: 'بازگشت',
  },
  tr: {
    titlePhone: 'Onayla' + ' ' + 'Cep telefonu',
    titleEmail: 'Onayla' + ' ' + 'E-posta',
    sentEmailBefore: 'E-postanıza şifre gönderildi.',
    sentPhoneBefore: 'Numaraya kod gönderildi.',
    sentAfter: ' Gönderildi.',
    question: 'kod almadınız mı?',
    resend: 'Kod tekrar gönder',
    button: 'Onayla',
    success: 'Başarıyla kayıt olundu!',
    back: 'Geri',
  },
});
