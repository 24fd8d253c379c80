export { FaqRepository } from './domain/faq.repository';
export { FAQEntity, FAQQuestionEntity } from './domain/faq.entity';
