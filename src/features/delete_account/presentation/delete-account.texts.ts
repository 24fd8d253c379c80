/*
 * Supplies the wording of the account deletion screens in English, Persian and Turkish, as plain
 * data passed once to `defineTexts`. The three language blocks are parallel: the same eleven keys
 * stand in each, ten holding one text and `reasons` holding a list. Nothing is computed or filled
 * in here, so a text has no placeholders and is shown as it is written.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * A key added, renamed or removed in one language has to change in the other two as well, since a
 * reader picks a language first and then a key. The `reasons` lists match by position: each has
 * seven entries in the same order, so index 0 is "Trouble getting started" in English and its
 * counterpart in Persian and Turkish, and index 6 is the open "Something else". Reordering one
 * list alone would give the same index a different meaning in each language.
 */
export const deleteAccountTexts = defineTexts({
  en: {
    back: 'Back',
    title: 'Delete account',
    intro:
      "We're sorry to see you go. Please share why you're deleting your account, as we may be able to help with common issues.",
    reasons: [
      'Trouble getting started',
      'Too busy and distracting',
      'Don’t find it useful',
      'Want to remove something ',
      'Create a second account',
      'Privacy concerns',
      'Something else',
    ],
    approving: 'Approving delete account',
    warning:
      "Deleting your account is permanent. This means all your profile information, settings, and content you've created will be permanently removed.",
    prompt: 'For you security, please enter your password to continue',
    passwordLabel: 'password',
    passwordHint: 'Enter you password here',
    agree: 'I agree to delete the account',
    cancel: 'Cancel',
  },
  fa: {
    back: 'بازگشت',
    title: 'حذف حساب کاربری',
    intro:
      'از رفتن شما متاسفیم. لطفاً دلیل حذف حساب خود را به اشتراک بگذارید، زیرا ممکن است بتوانیم در مورد مشکلات رایج کمک کنیم.',
    reasons: [
      'مشکل در آغاز به کار',
      'بیش از حد شلوغ و حواس پرتی',
      'عدم مفید بودن',
      'چیز هایی را  می‌خواهم حذف کنم',
      'یک حساب کاربری جدید ایجاد کنم',
      'نگرانی‌های حریم خصوصی',
      'موارد دیگر',
    ],
    approving: 'تایید حذف حساب',
    warning:
      'لطفاً توجه داشته باشید که حذف حساب شما منجر به از دست رفتن دائمی همه داده‌های مرتبط با آن، از جمله اطلاعات نمایه، تنظیمات و هر محتوایی که ایجاد کرده‌اید، می‌شود. بنابراین، توصیه می‌کنیم قبل از اقدام به حذف، اطلاعات مهم را بررسی و دانلود کنید.',
    prompt: 'برای امنیت خود، لطفا رمز عبور خود را برای ادامه وارد کنید',
    passwordLabel: 'رمز عبور',
    passwordHint: 'رمز خود را وارد کنید',
    agree: 'من با پاک کردن حساب کاربری موافقم',
    cancel: 'انصراف',
  },
  tr: {
    back: 'Geri',
    title: 'Hesabı sil',
    intro:
      'Gittiğinizi gördüğümüz için üzgünüz. Yaygın sorunlar konusunda yardımcı olabileceğimiz için lütfen hesabınızı neden sildiğinizi paylaşın.',
    reasons: [
      'Başlarken sorun oluştu',
      'Çok meşgul ve dikkat dağıtıcı',
      'Yararlı bulmuyorum',
      'Bir şeyi kaldırmak istiyorum',
      'İkinci bir hesap oluşturun',
      'Gizlilik endişeleri',
      'Başka bir şey',
    ],
    approving: 'Hesap silme onaylanıyor',
    warning:
      'Hesabınızı silmenizin, profil bilgileriniz, ayarlarınız ve oluşturduğunuz içerikler de dahil olmak üzere, hesabınızla ilişkili tüm verilerin kalıcı olarak kaybolmasıyla sonuçlanacağını lütfen unutmayın. Bu nedenle, silme işlemine devam etmeden önce önemli verileri inceleyip indirmenizi öneririz.',
    prompt: 'Güvenliğiniz için devam etmek için lütfen şifrenizi girin',
    passwordLabel: 'Şifre',
    passwordHint: 'Şifrenizi girin',
    agree: 'Hesabı silmeyi kabul ediyorum',
    cancel: 'İptal',
  },
});
