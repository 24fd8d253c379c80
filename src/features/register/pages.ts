// The screens the route table shows; they load with the first of them.
export { RegisterScreen } from './presentation/RegisterScreen';
export { OtpScreen } from './presentation/OtpScreen';
export { PasswordScreen } from './presentation/PasswordScreen';
export { UserNameScreen } from './presentation/UserNameScreen';
export { SaveUserSource } from './presentation/SaveUserSource';
export { RegisterSelectLanguage } from './presentation/RegisterSelectLanguage';
