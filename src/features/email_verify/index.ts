export { registerEmailVerify } from './email-verify.locator';
