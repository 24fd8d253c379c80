// The screens the route table shows; they load with the first of them.
export { EmailVerify } from './presentation/EmailVerify';
export { VerifyEmailCode } from './presentation/VerifyEmailCode';
