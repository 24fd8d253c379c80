export { WebViewPage } from './presentation/WebViewPage';
