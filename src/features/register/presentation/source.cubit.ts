/*
 * Holds the picked answer from a fixed list and whether a save is running. The choice arrives
 * through select as an index, and submit turns it back into a row, saves that row's name and opens
 * the language step.
 */
import { Cubit } from '../../../common/bloc';
import { NavigationService } from '../../../common/service/navigation.service';
import type { NewUserRepository } from '../domain/new-user.repository';

export interface SourceState {
  readonly selectedIndex: number;
  readonly loading: boolean;
}

export interface SourceRow {
  name: string;
  image: string;
}

/**
 * Matched to names and namesFa by position, so the three lists must keep the same length and
 * order.
 */
const images = [
  'assets/svg/google_icon.svg',
  'assets/svg/insta.svg',
  'assets/svg/friends.svg',
  'assets/svg/google_icon.svg',
  'assets/svg/circle_logo.svg',
  'assets/svg/more-square.svg',
];
const names = ['Google search', 'Social media', 'Friend referral', 'Google Play', 'Lumora Website', 'Other'];
const namesFa = ['جستجوی گوگل', 'شبکه‌های اجتماعی', 'دعوت دوستان', 'گوگل پلی', 'وب‌سایت Lumora', 'سایر'];

/** The second new-user step: how the learner heard of the app. The server always gets the English name. */
export class SourceCubit extends Cubit<SourceState> {
  constructor(private readonly repository: NewUserRepository) {
    // An index of -1 means nothing is picked: it finds no row, so submit returns without a
    // request.
    super({ selectedIndex: -1, loading: false });
  }

  get sources(): SourceRow[] {
    return names.map((name, i) => ({ name, image: images[i]! }));
  }

  get sourcesFa(): SourceRow[] {
    return namesFa.map((name, i) => ({ name, image: images[i]! }));
  }

  select(index: number): void {
    this.emit({ ...this.state, selectedIndex: index });
  }

  async submit(): Promise<void> {
    // Looked up in the English rows whichever list was displayed: index 2 sends "Friend referral".
    const row = this.sources[this.state.selectedIndex];
    if (this.state.loading || !row) return;
    // Set before the await, so a second call during the request returns early.
    this.emit({ ...this.state, loading: true });
    const reply = await this.repository.saveUserSource({ source: row.name });
    // On success the loader stays until the next step has replaced this page.
    if (reply.isSuccessful) NavigationService.router?.pushReplacementNamed('register-select-language');
    else this.emit({ ...this.state, loading: false });
  }
}
