// The screens the route table shows, loaded with the first of them.
export { BugReportPage } from './presentation/BugReportPage';
