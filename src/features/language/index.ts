export { StartLanguageScreen } from './presentation/StartLanguageScreen';
export { AppLanguageSelect } from './presentation/AppLanguageSelect';
export { AppLanguageCubit, RegisterLanguage, registerLanguages } from './presentation/app-language.cubit';
