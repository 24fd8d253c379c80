// The screens the route table shows; they load with the first of them.
export { ForgetPass } from './presentation/ForgetPass';
export { ResetPassConfirm } from './presentation/ResetPassConfirm';
export { SetPassword } from './presentation/SetPassword';
