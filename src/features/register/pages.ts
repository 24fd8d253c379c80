// The screens the route table shows; they load with the first of them.
export { RegisterScreen } from './presentation/RegisterScreen';
export { OtpScreen } from './presentation/OtpScreen';
