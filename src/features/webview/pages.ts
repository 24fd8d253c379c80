// The screens the route table shows.
export { WebViewPage } from './presentation/WebViewPage';
