// The hosting page's handle on the answering component: its flags, its callbacks and the moves
// between cards. Moves travel over the event bus to the component that is on screen.
import type { AnswerItemModel } from '../../models/answer_item.model';
import { type EventName, MyEventChannel } from '../../utils/my_event_channel';

// The next-card key is not a text, so no code outside this folder can raise it.
const ON_NEXT_KEY = Symbol('_AnswersEventName.onNext') as unknown as EventName;

/** The component's bus keys. */
export const _AnswersEventName = {
  onNext: ON_NEXT_KEY,
  onMove: '_AnswersEventName.onMove',
  onCollect: '_AnswersEventName.onCollect',
} as const;

export interface MovePayload {
  index: number;
}

export interface CollectPayload {
  collect?: boolean | null;
}

export interface AnswersControllerInit {
  dataSource: AnswerItemModel[];
  enabled: boolean;
  showAnswer: boolean;
  showErrOption: boolean;
  showHint: boolean;
  /** After each change that the user makes to an item, with the item already updated. */
  onChange: (index: number, item: AnswerItemModel) => void;
  /** When another card becomes the current one. */
  onIndexChange: (index: number) => void;
}

export class AnswersController {
  readonly dataSource: AnswerItemModel[];
  readonly enabled: boolean;
  readonly showAnswer: boolean;
  readonly showErrOption: boolean;
  readonly showHint: boolean;
  readonly onChange: (index: number, item: AnswerItemModel) => void;
  readonly onIndexChange: (index: number) => void;
  /** Advance after a pick in single-choice and true-or-false questions. */
  readonly autoNext = true;
  /** The card on screen; the component sets it when the pager reports a new card. */
  currentIndex = 0;

  constructor(init: AnswersControllerInit) {
    this.dataSource = init.dataSource;
    this.enabled = init.enabled;
    this.showAnswer = init.showAnswer;
    this.showErrOption = init.showErrOption;
    this.showHint = init.showHint;
    this.onChange = init.onChange;
    this.onIndexChange = init.onIndexChange;
  }

  get curItem(): AnswerItemModel | undefined {
    return this.dataSource[this.currentIndex];
  }

  /** Asks for the card after the current one (nothing on the last card). */
  onNext(): void {
    new MyEventChannel().emit({}, _AnswersEventName.onNext);
  }

  onMove(index: number): void {
    new MyEventChannel().emit<MovePayload>({ index }, _AnswersEventName.onMove);
  }
}

/**
 * A review of handed-in questions: nothing can be changed, every card shows its marks, the right answer
 * and the explanation. `showHint`: whether the cards offer " 查看提示" too.
 */
export function reviewController(
  dataSource: AnswerItemModel[],
  onIndexChange: (index: number) => void,
  showHint = true,
): AnswersController {
  return new AnswersController({
    dataSource,
    enabled: false,
    showAnswer: true,
    showErrOption: true,
    showHint,
    onChange: () => undefined,
    onIndexChange,
  });
}
