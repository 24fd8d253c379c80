/*
 * Keeps three on/off flags that start false. Each toggle emits a fresh state object that inverts
 * its own flag and copies the other two, so two taps bring a flag back.
 */
import { Cubit } from '../../../common/bloc';

export interface OnlineClassState {
  readonly isMuted: boolean;
  readonly isCameraEnabled: boolean;
  readonly isHandRaised: boolean;
}

/** The demo class's controls: each tap only flips its look. */
export class OnlineClassCubit extends Cubit<OnlineClassState> {
  constructor() {
    super({ isMuted: false, isCameraEnabled: false, isHandRaised: false });
  }
  toggleMute(): void {
    this.emit({ ...this.state, isMuted: !this.state.isMuted });
  }
  toggleCamera(): void {
    this.emit({ ...this.state, isCameraEnabled: !this.state.isCameraEnabled });
  }
  toggleHand(): void {
    this.emit({ ...this.state, isHandRaised: !this.state.isHandRaised });
  }
}
