export { RegisterScreen } from './presentation/RegisterScreen';
export { OtpScreen, PASSWORD_STEP_PATH } from './presentation/OtpScreen';
export { RegisterBackButton } from './presentation/RegisterBackButton';
export { RegisterEntity, SignUpEntity } from './domain/register.entity';
export type { RegisterRepository, JsonMap } from './domain/register.repository';
export { otpDeviceInfo, passwordDeviceInfo, platformName, authDeviceTypeFor } from './domain/sign-in-device';
export { registerLocatorGroup } from './register.locator';
export { CaptchaView } from './presentation/widgets/CaptchaView';
export { CountryCodeChooser, CountryCodePanel } from './presentation/widgets/CountryCodePanel';
