export { registerChangePassword } from './in-app-forget.locator';
