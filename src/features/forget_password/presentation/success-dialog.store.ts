import { Cubit } from '../../../common/bloc';

/**
 * Whether the reset's success dialog shows. The new-password page draws it while it is mounted; with no
 * such page on screen there is nothing to open it over, and the request has no visible effect.
 */
class SuccessDialogStore extends Cubit<{ open: boolean; hosts: number }> {
  constructor() {
    super({ open: false, hosts: 0 });
  }

  /** The page that can show the dialog registers itself while it is mounted. */
  attach(): () => void {
    this.emit({ ...this.state, hosts: this.state.hosts + 1 });
    return () => this.emit({ open: false, hosts: this.state.hosts - 1 });
  }

  show(): void {
    if (this.state.hosts > 0) this.emit({ ...this.state, open: true });
  }

  hide(): void {
    this.emit({ ...this.state, open: false });
  }
}

export const successDialog = new SuccessDialogStore();
