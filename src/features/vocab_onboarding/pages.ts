// The screens the route table shows, loaded with the first of them.
export { VocabOnboarding } from './presentation/VocabOnboarding';
