// The screens the route table shows.
export { OnboardSliderScreen } from './presentation/OnboardSliderScreen';
