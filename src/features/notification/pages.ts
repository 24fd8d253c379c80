// The notification list, loaded when it is first opened.
export { Notifications } from './presentation/Notifications';
