import { asObject, isJsonObject, optString } from '../../../common/network/json-readers';
import { FAQEntity, FAQQuestionEntity } from '../domain/faq.entity';

/** A topic; one without "title" or "faqs" reads as "" and no questions. */
export function faqFromJson(value: unknown): FAQEntity {
  const json = asObject(value, 'topic');
  const faqs = Array.isArray(json['faqs']) ? (json['faqs'] as unknown[]) : [];
  return new FAQEntity({
    title: optString(json, 'title'),
    questions: faqs
      .filter(isJsonObject)
      .map(
        (q) => new FAQQuestionEntity({ question: optString(q, 'question'), answer: optString(q, 'answer') }),
      ),
  });
}
