import { placeholderPage } from '../../core/router/placeholder-page';
import type { HelpQuestionPageRouteArgs } from './help-question.route-args';
import type { FAQEntity } from './domain/faq.entity';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const HelpSupport = placeholderPage('HelpSupport');
export const HelpQuestionList = placeholderPage<{ topic: FAQEntity }>('HelpQuestionList');
export const HelpQuestionPage = placeholderPage<HelpQuestionPageRouteArgs>('HelpQuestionPage');
export const ChatWithSupport = placeholderPage('ChatWithSupport');
