import { routeArgs } from '../../core/router/route-args';
import type { FAQQuestionEntity } from './domain/faq.entity';

export class HelpQuestionPageRouteArgs extends routeArgs<{
  question: FAQQuestionEntity;
  /** The title of the topic the question belongs to. */
  topicTitle: string;
}>() {}
