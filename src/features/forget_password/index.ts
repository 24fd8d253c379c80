export { ResendRow } from './presentation/ResendRow';
export { OtpInput } from './presentation/OtpInput';
export { RestartFlow } from './presentation/RestartFlow';
export { pageBackground } from './presentation/page-frame';
export {
  allMessageContent,
  closeFlowPages,
  CodeDeadline,
  countdownText,
  expireAfterOf,
  replyInt,
  replyText,
  SecondTicker,
  showRateLimitMessage,
} from './presentation/code-step';
export { registerForgetPass } from './forget-pass.locator';
export { postWithToken } from './data/post-with-token';
