import { reactive } from 'vue';
import { onMemberChange } from '@/shared/member/memberChange';
import type { Yhk } from '../QianbaoFactory';

/** The card the member chose for withdrawals, by id; it lives as long as the app, per member. */
const record = reactive({ idx: null as string | null });

export const tixianKaFactory = {
  choose(id: string): void {
    record.idx = id;
  },
  /**
   * The card a withdrawal goes to: the chosen one while it is among the cards just read, else the
   * first card, else none.
   */
  cardOf(cards: Yhk[]): Yhk | null {
    return cards.find((c) => c.id === record.idx) ?? cards[0] ?? null;
  },
  /** A card read found no card: the choice is over. */
  forget(): void {
    record.idx = null;
  },
  chosenId: (): string | null => record.idx,
};

// No member may ever send another member's card.
onMemberChange(() => (record.idx = null));
