export { HelpSupport, HelpQuestionList, HelpQuestionPage } from './presentation/HelpPages';
export { ChatWithSupport } from './presentation/ChatWithSupport';
