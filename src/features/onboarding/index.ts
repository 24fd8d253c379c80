export { OnboardSliderScreen } from './presentation/OnboardSliderScreen';
export { SliderItemData } from './presentation/slider-item-data';
