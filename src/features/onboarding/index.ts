export { OnboardSliderScreen } from './presentation/OnboardSliderScreen';
