// The screens the route table shows; they load with the first of them.
export { Certificate } from './presentation/Certificate';
