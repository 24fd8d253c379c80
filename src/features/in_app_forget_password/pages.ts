// The screens the route table shows; they load with the first of them.
export { InAppForgetPassword } from './presentation/InAppForgetPassword';
export { ChangePassAfterConfirm } from './presentation/ChangePassAfterConfirm';
