export { ServerErrorPage } from './presentation/ServerErrorPage';
