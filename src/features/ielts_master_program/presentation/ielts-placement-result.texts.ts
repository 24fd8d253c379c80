/*
 * Holds the wording of the placement result in English, Persian and Turkish, for both outcomes:
 * the learner who may join the course and the one who falls below its minimum level. The three
 * language blocks carry the same keys with the same shapes, so a reader can switch language
 * without handling a missing entry. Plain strings are fixed wording, while the two functions put a
 * level title into a sentence whose word order differs by language. The lists keep the same order
 * and length in each language, so an entry's position means the same thing everywhere.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * A new key belongs in all three blocks, in the same shape. The keys of bands are the non-null
 * values of LevelBand, so a band from levelBand can index them directly, but its null must be
 * handled first because no text stands for it. Each entry of gaps is a pair, the short heading
 * first and its explanation second; swapping them in one language would swap them on screen.
 */
export const ieltsPlacementResultTexts = defineTexts({
  en: {
    back: 'Back',
    title: 'Your placement result',
    heading: '🎉 Great!',
    complete: 'Your placement test is complete.',
    explanation:
      'Your result is ready. Based on your current level and plan, we reviewed the best IELTS course for you.',
    currentLevel: 'Your current level:',
    eligibleLine: 'Your current level meets the requirements for this course.',
    notEligibleLine: 'You need to strengthen your language level before joining this course.',
    // The title goes in exactly as given: 'B1' reads "The minimum level required for this class is
    // B1." An empty title would leave the sentence without its end, so the caller needs a level
    // before using this.
    minimumLine: (t: string) => `The minimum level required for this class is ${t}.`,
    bands: { beginner: 'Beginner', intermediate: 'Intermediate', advanced: 'Advanced' },
    leadIn: 'Based on our assessment',
    verdict: 'You can join the special IELTS course.',
    eligibleExplanation:
      'This course is designed for your current level to help you reach your target score with a focused plan.',
    minimumHeading: 'Minimum level required for this class:',
    benefits: [
      'Personalized learning plan',
      'Special focus on your weaknesses',
      'A clear path to your target score',
    ],
    viewPath: 'View learning path',
    notSuitable: 'This course is not suitable for you.',
    // Unlike minimumLine, this also tells the learner what to do next, so the level sits
    // mid-sentence before the semicolon and the text after it must still read on from there.
    minimumSentence: (t: string) =>
      `The minimum level for this course is ${t}; please strengthen your language skills first.`,
    why: 'Why is this course not suitable for you?',
    gaps: [
      ['Effective learning', 'Foundation courses help you progress faster.'],
      ['Distance to your goal', "Your current level is below this course's requirement."],
      ['More practice needed', 'Strengthen your core skills before aiming for this score.'],
    ],
    viewCourses: 'View recommended courses',
    browseHint: 'Browse courses and find one that matches your level.',
  },
  fa: {
    back: 'بازگشت',
    title: 'نتیجه تعیین سطح شما',
    heading: '🎉 عالیه!',
    complete: 'تعیین سطح شما با موفقیت انجام شد.',
    explanation:
      'نتیجه آزمون شما آماده است. بر اساس سطح فعلی و برنامه‌ای که برایتان در نظر گرفته شده، بهترین دوره IELTS بررسی شد.',
    currentLevel: 'سطح فعلی شما:',
    eligibleLine: 'سطح فعلی شما شرایط لازم برای شرکت در این دوره را دارد.',
    notEligibleLine: 'برای شرکت در این دوره، ابتدا باید سطح زبان خود را تقویت کنید.',
    // Persian puts the level after a colon, at the end, so no word has to agree with it. A Latin
    // title such as B2 keeps its left-to-right order inside the right-to-left line.
    minimumLine: (t: string) => `حداقل سطح مورد نیاز دوره: ${t}`,
    bands: { beginner: 'مبتدی', intermediate: 'متوسط', advanced: 'پیشرفته' },
    leadIn: 'بر اساس بررسی‌های انجام شده',
    verdict: 'شما می‌توانید در دوره ویژه IELTS شرکت کنید.',
    eligibleExplanation:
      'این دوره به‌صورت اختصاصی برای سطح فعلی شما طراحی شده تا با برنامه‌ای هدفمند، شما را به نمره هدف برساند.',
    minimumHeading: 'حداقل سطح مورد نیاز دوره:',
    benefits: [
      'برنامه آموزشی شخصی‌سازی شده',
      'تمرکز ویژه روی نقاط ضعف شما',
      'مسیر دقیق برای رسیدن به نمره هدف',
    ],
    viewPath: 'مشاهده مسیر یادگیری',
    notSuitable: 'این دوره برای شما مناسب نیست.',
    // The level stands before the verb here, so the sentence cannot be built by appending the
    // title to a fixed prefix; that is why the entry is a function in each language.
    minimumSentence: (t: string) =>
      `حداقل سطح مورد نیاز این دوره ${t} است؛ ابتدا نیاز است سطح زبان خود را تقویت کنید.`,
    why: 'چرا این دوره برای شما مناسب نیست؟',
    gaps: [
      ['یادگیری مؤثر', 'دوره‌های پایه به شما کمک می‌کنند سریع‌تر پیشرفت کنید.'],
      ['فاصله تا هدف', 'سطح فعلی شما با سطح مورد نیاز این دوره فاصله دارد.'],
      ['نیاز به تقویت بیشتر', 'برای رسیدن به این نمره، ابتدا باید مهارت‌های پایه خود را قوی‌تر کنید.'],
    ],
    viewCourses: 'مشاهده دوره‌های پیشنهادی',
    browseHint: 'به صفحه دوره‌ها بروید و دوره‌ای مناسب سطح خود را پیدا کنید.',
  },
  tr: {
    back: 'Geri',
    title: 'Seviye tespiti sonucunuz',
    heading: '🎉 Harika!',
    complete: 'Seviye tespitiniz başarıyla tamamlandı.',
    explanation:
      'Sonucunuz hazır. Mevcut seviyenize ve planınıza göre sizin için en uygun IELTS kursunu inceledik.',
    currentLevel: 'Mevcut seviyeniz:',
    eligibleLine: 'Mevcut seviyeniz bu kursun gereksinimlerini karşılıyor.',
    notEligibleLine: 'Bu kursa katılmadan önce dil seviyenizi geliştirmeniz gerekiyor.',
    // The colon form keeps the title free of a Turkish suffix, whose vowels would have to change
    // with how each level is pronounced.
    minimumLine: (t: string) => `Bu kurs için gereken minimum seviye: ${t}`,
    bands: { beginner: 'Başlangıç', intermediate: 'Orta', advanced: 'İleri' },
    leadIn: 'Değerlendirmemize göre',
    verdict: 'Özel IELTS kursuna katılabilirsiniz.',
    eligibleExplanation:
      'Bu kurs, hedef puanınıza odaklı bir planla ulaşmanıza yardımcı olmak için mevcut seviyenize göre tasarlanmıştır.',
    minimumHeading: 'Bu kurs için gereken minimum seviye:',
    benefits: [
      'Kişiselleştirilmiş öğrenme planı',
      'Zayıf yönlerinize özel odaklanma',
      'Hedef puanınıza giden net yol',
    ],
    viewPath: 'Öğrenme yolunu görüntüle',
    notSuitable: 'Bu kurs sizin için uygun değil.',
    // The semicolon follows the bare title for the same reason: 'B1' reads "... minimum seviye B1;
    // önce ...", with no ending to adapt.
    minimumSentence: (t: string) =>
      `Bu kurs için gereken minimum seviye ${t}; önce dil becerilerinizi geliştirin.`,
    why: 'Bu kurs neden sizin için uygun değil?',
    gaps: [
      ['Etkili öğrenme', 'Temel kurslar daha hızlı ilerlemenize yardımcı olur.'],
      ['Hedefe mesafe', 'Mevcut seviyeniz bu kursun gereksiniminin altında.'],
      ['Daha fazla pratik gerekli', 'Bu puanı hedeflemeden önce temel becerilerinizi güçlendirin.'],
    ],
    viewCourses: 'Önerilen kursları görüntüle',
    browseHint: 'Kurslara göz atın ve seviyenize uygun olanı bulun.',
  },
});
