// The answering component: one card per question on a horizontal pager. Picks and typed answers are
// judged at once and written into the host's items; in review the cards show marks, the correct
// answer and the explanation.
import { memo, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { AnswerItemModel, Options } from '../../models/answer_item.model';
import { MyEventChannel } from '../../utils/my_event_channel';
import { ServerHtml } from '../server_html';
import { HostedPopup } from '../sheet_host';
import { AntDesignIcons } from '../ant_design_icons';
import bgImage from '../../../assets/images/bg.png';
import {
  _AnswersEventName,
  type AnswersController,
  type CollectPayload,
  type MovePayload,
} from './answers.controller';
import {
  answerText,
  blankText,
  changeBlank,
  clickOption,
  isSinglePick,
  judgeOption,
  type Mark,
  scoreText,
  showsAnalysis,
  TYPE_FILL_IN,
  typeName,
  userAnswerText,
} from './judge';
import { useSnapPager } from './use_snap_pager';
import './answers.css';

export interface AnswersProps {
  controller?: AnswersController | null;
  /** The header picture; the app's background picture by default. */
  image?: string;
}

/** Shows nothing without a controller. */
export function Answers({ controller, image }: AnswersProps): ReactNode {
  // Returning here means AnswersView is not mounted, so no pager is set up and no bus handler is
  // registered. The early return is allowed because this function calls no hooks itself.
  if (!controller) return null;
  // A new controller (a reloaded list) starts a new pager.
  return <AnswersView key={controllerKey(controller)} controller={controller} image={image ?? bgImage} />;
}

/**
 * The map holds its controllers weakly, so numbering one does not keep it in memory after the host
 * has dropped it.
 */
const controllerKeys = new WeakMap<AnswersController, number>();
let nextControllerKey = 0;
/**
 * Gives a controller object the same number each time: the first gets 0, the next 1, and the first
 * again 0. A redraw with the same controller therefore keeps the view, while another object
 * remounts it. The test is against undefined because 0 is a valid key.
 */
function controllerKey(c: AnswersController): number {
  let k = controllerKeys.get(c);
  if (k === undefined) controllerKeys.set(c, (k = nextControllerKey++));
  return k;
}

/**
 * Joins the pager, the bus and the cards for one controller. The controller is mutable state
 * shared with the host: the pager callback writes currentIndex, and the cards write into the items
 * of dataSource.
 */
function AnswersView({ controller, image }: { controller: AnswersController; image: string }): ReactNode {
  const items = controller.dataSource;
  const pager = useSnapPager(items.length, controller.currentIndex, (index) => {
    // Set before the host is told, so that a host reading curItem inside onIndexChange already
    // gets the new card.
    controller.currentIndex = index;
    controller.onIndexChange(index);
  });
  // The two functions are taken out so that the effect below depends on them and not on the pager
  // object as a whole.
  const moveTo = pager.moveTo;
  const current = pager.current;

  useEffect(() => {
    const bus = new MyEventChannel();
    // Targets the reported card + 1: the host's and the component's own request after one pick are
    // made before the pager reports the new card, so they aim at the same card and move one card.
    bus.on(_AnswersEventName.onNext, () => {
      const target = current() + 1;
      // On the last of three cards the target is 3, which is not below the length 3, so the
      // request is dropped.
      if (target < controller.dataSource.length) moveTo(target);
    });
    bus.on<MovePayload>(_AnswersEventName.onMove, (p) => moveTo(p.index));
    bus.on<CollectPayload>(_AnswersEventName.onCollect, (p) => {
      // The event names no card, so the flag goes to the one the pager reports as current; with an
      // empty list there is no item and nothing happens. A payload without a flag stores null.
      const index = current();
      const item = controller.dataSource[index];
      if (!item) return;
      item.collect = p?.collect ?? null;
      controller.onChange(index, item);
    });
    // Runs on unmount and before the effect registers again, so handlers bound to an old
    // controller do not stay on the bus.
    return () => {
      bus.cancel(_AnswersEventName.onNext);
      bus.cancel(_AnswersEventName.onMove);
      bus.cancel(_AnswersEventName.onCollect);
    };
  }, [controller, moveTo, current]);

  // One stable callback per card, so a host's redraw does not redraw every card.
  const onChangedByIndex = useMemo(
    () =>
      items.map((_, index) => (item: AnswerItemModel) => {
        // The host hears of the change before the next card is asked for, so its handler runs
        // while the picked card is still the current one.
        controller.onChange(index, item);
        if (controller.autoNext && isSinglePick(item.type)) controller.onNext();
      }),
    [controller, items],
  );

  // Every item is rendered as a page at once, in list order, which is why the position can serve
  // as the key.
  return (
    <div className="answers">
      <div className="answers-header">
        <img src={image} alt="" />
      </div>
      <div
        className="answers-pager"
        ref={pager.ref}
        onScroll={pager.onScroll}
        onPointerDown={pager.onPointerDown}
        onTouchStart={pager.onPointerDown}
        data-testid="answers-pager"
      >
        {items.map((item, index) => (
          <div className="answers-page" key={index}>
            <AnswerItem
              index={index}
              count={items.length}
              item={item}
              enabled={controller.enabled}
              showAnswer={controller.showAnswer}
              showErrOption={controller.showErrOption}
              showHint={controller.showHint}
              onChanged={onChangedByIndex[index]}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface AnswerItemProps {
  /**
   * Zero-based; the card head shows it plus one.
   */
  index: number;
  count: number;
  /**
   * Read at the first render alone. A later prop with another object is ignored, so showing
   * another item takes a new card.
   */
  item: AnswerItemModel;
  /**
   * When false, a pick is marked the same whether it is correct or not, and a wrong answer does
   * not open the analysis panel.
   */
  showErrOption: boolean;
  enabled: boolean;
  showAnswer: boolean;
  showHint: boolean;
  /**
   * Called after the item has been updated. It should keep its identity between renders, or the
   * memo around AnswerItem no longer saves a redraw.
   */
  onChanged: (item: AnswerItemModel) => void;
}

function Html({ html, className }: { html: string | null; className?: string }): ReactNode {
  return <ServerHtml className={['answers-html', className].filter(Boolean).join(' ')} html={html} />;
}

/**
 * A row with no mark leads with its label, as in "A. "; a marked row replaces the label with an
 * icon, whose aria-label is then what names the mark.
 */
function MarkLead({ mark, label }: { mark: Mark; label: string | null }): ReactNode {
  if (mark === 'right')
    return <AntDesignIcons.check_circle_fill className="answer-option-icon" aria-label="正确" />;
  if (mark === 'wrong')
    return <AntDesignIcons.close_circle_fill className="answer-option-icon" aria-label="错误" />;
  return <span className="answer-option-label">{`${label ?? ''}. `}</span>;
}

/**
 * One blank of a fill-in question. The blank supplies the label, and the text is saved in the
 * item's userAnswer and not in the blank itself.
 */
function BlankRow(props: {
  item: AnswerItemModel;
  blank: Options;
  enabled: boolean;
  mark: Mark;
  onTyped: (text: string) => void;
}): ReactNode {
  const { item, blank, enabled, mark, onTyped } = props;
  // While answering the field keeps what is typed; in review it shows the saved text.
  const [typed, setTyped] = useState('');
  return (
    <div className={`answer-option answer-option--${mark}`}>
      <MarkLead mark={mark} label={blank.label} />
      <input
        className="answer-blank-input"
        type="text"
        placeholder="请输入答案"
        aria-label={`填空${blank.label ?? ''}`}
        disabled={!enabled}
        value={enabled ? typed : blankText(item, blank)}
        onChange={(e) => {
          // The field is controlled, so without this state React would put the old text back after
          // each key. The raw text is kept, spaces included; trimming happens only when it is
          // judged.
          setTyped(e.target.value);
          onTyped(e.target.value);
        }}
      />
    </div>
  );
}

/** One question card; it keeps the item it was created with and redraws itself after a change. */
export const AnswerItem = memo(function AnswerItem(props: AnswerItemProps): ReactNode {
  const { index, count, showErrOption, enabled, showAnswer, showHint, onChanged } = props;
  const item = useRef(props.item).current;
  // The item is changed in place, which React cannot notice. Raising this counter is what makes
  // the card render again and recompute its marks.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [hintOpen, setHintOpen] = useState(false);

  const changed = (): void => {
    onChanged(item);
    redraw();
  };
  const pick = (option: Options): void => {
    // The option row is a div, and aria-disabled does not stop its clicks, so in review the tap
    // has to be refused here.
    if (!enabled) return;
    // Must come before changed(), because the host receives the item with userAnswer and correct
    // already updated.
    clickOption(item, option);
    changed();
  };
  const fillIn = item.type === TYPE_FILL_IN;

  return (
    <div className="answer-item">
      <div className="answer-card">
        <div className="answer-head">
          <span className="answer-bar" />
          <span className="answer-type">{` ${typeName(item.type)}${scoreText(item.score)}`}</span>
          <span className="answer-position">
            <span className="answer-position-now">{index + 1}</span>/{count}
          </span>
        </div>
        <Html html={item.title} className="answer-title" />
        <div className="answer-source">{`来源: ${item.source ?? ''}`}</div>
        {(item.options ?? []).map((option, i) => {
          // Worked out anew on each render. If B is right and A was picked, feedback gives A
          // 'wrong' and B 'none', so the right option is not highlighted.
          const mark = judgeOption(item, option, showErrOption);
          if (fillIn) {
            return (
              <BlankRow
                key={i}
                item={item}
                blank={option}
                enabled={enabled}
                mark={mark}
                onTyped={(text) => {
                  // Saves and judges the text first; the host then gets the updated item on every
                  // change of the field, not once at the end.
                  changeBlank(item, option, text);
                  changed();
                }}
              />
            );
          }
          return (
            <div
              key={i}
              role="button"
              aria-disabled={!enabled}
              className={`answer-option answer-option--${mark}`}
              onClick={() => pick(option)}
            >
              <MarkLead mark={mark} label={option.label} />
              <Html html={option.value} className="answer-option-value" />
            </div>
          );
        })}
        <div className="answer-platform">
          <span>{`出题: ${item.platform ?? ''}`}</span>
        </div>
        {showHint && (
          <div className="answer-hint-row">
            <span role="button" className="answer-hint-link" onClick={() => setHintOpen(true)}>
              <AntDesignIcons.bulb /> 查看提示
            </span>
          </div>
        )}
      </div>
      {showsAnalysis(item, showAnswer, showErrOption) && (
        <div className="answer-card answer-analysis">
          <div className="answer-head">
            <span className="answer-bar" />
            <span className="answer-type"> 答题解析</span>
          </div>
          <div className="answer-analysis-line">{`正确答案: ${answerText(item)}`}</div>
          <div className="answer-analysis-line">{`您的选择: ${userAnswerText(item)}`}</div>
        </div>
      )}
      {hintOpen && <HintSheet analysis={item.analysis} onClose={() => setHintOpen(false)} />}
    </div>
  );
});

/** The explanation in a bottom sheet over the app column; the back key and a tap outside close it. */
function HintSheet({ analysis, onClose }: { analysis: string | null; onClose: () => void }): ReactNode {
  // The close icon calls the popup's own hide and not onClose, so closing goes through
  // HostedPopup. Its onClosed then resets hintOpen in the card, which unmounts the sheet.
  return (
    <HostedPopup onClosed={onClose} bodyClassName="answer-hint-sheet">
      {(hide) => (
        <>
          <div className="answer-hint-head">
            <span className="answer-hint-title">提示</span>
            <span role="button" aria-label="关闭" className="answer-hint-close" onClick={hide}>
              <AntDesignIcons.close />
            </span>
          </div>
          <Html html={analysis} className="answer-hint-body" />
        </>
      )}
    </HostedPopup>
  );
}
