import { Cubit } from '../../../common/bloc';
import type { FAQEntity } from '../domain/faq.entity';
import type { FaqRepository } from '../domain/faq.repository';

export interface HelpSupportState {
  readonly loading: boolean;
  readonly list: readonly FAQEntity[];
  readonly filteredList: readonly FAQEntity[];
  readonly query: string;
}

/** Topics whose title or one of whose questions holds the text, case-insensitively; answers are not searched. */
export function filterTopics(list: readonly FAQEntity[], text: string): readonly FAQEntity[] {
  if (text === '') return list;
  const q = text.toLowerCase();
  return list.filter(
    (t) => t.title.toLowerCase().includes(q) || t.questions.some((x) => x.question.toLowerCase().includes(q)),
  );
}

/** The help topics in the interface language, loaded once a visit, searched on the device. */
export class HelpSupportCubit extends Cubit<HelpSupportState> {
  constructor(private readonly repository: Pick<FaqRepository, 'getFaq'>) {
    super({ loading: true, list: [], filteredList: [], query: '' });
  }

  async loadFaq(language: string): Promise<void> {
    const reply = await this.repository.getFaq({ page: 1, pageSize: 50, language });
    if (this.isClosed) return;
    if (reply.statusCode === 200 && Array.isArray(reply.data)) {
      const list = reply.data as FAQEntity[];
      this.emit({ ...this.state, loading: false, list, filteredList: filterTopics(list, this.state.query) });
    } else this.emit({ ...this.state, loading: false });
  }

  onSearch(text: string): void {
    this.emit({ ...this.state, query: text, filteredList: filterTopics(this.state.list, text) });
  }
}
