export { FaqRepository } from './domain/faq.repository';
export { FAQEntity, FAQQuestionEntity } from './domain/faq.entity';
export { HelpQuestionPageRouteArgs } from './help-question.route-args';
