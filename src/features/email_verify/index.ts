export { EmailVerify } from './presentation/EmailVerify';
export { VerifyEmailCode } from './presentation/VerifyEmailCode';
export { registerEmailVerify } from './email-verify.locator';
