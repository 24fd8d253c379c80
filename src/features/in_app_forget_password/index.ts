export { InAppForgetPassword } from './presentation/InAppForgetPassword';
export { ChangePassAfterConfirm } from './presentation/ChangePassAfterConfirm';
export { registerChangePassword } from './in-app-forget.locator';
