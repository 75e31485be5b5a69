// "/DayStudyDetails" (一日一题详情): one daily-study item, its text read under a countdown for an item not
// yet studied (whose end is reported), read aloud on request, and its test ("开始答题"), a sub page that
// takes one answer, judges it, tells the result and saves it. Before the countdown's end, leaving asks.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DaysStudyController, ANSWER_RIGHT, ANSWER_WRONG } from '../../api/course/days_study.controller';
import type { Answer, DayStudyDetailsModel, Question } from '../../api/course/models/day_study_details.model';
import { showDialog } from '../../common/utils/dialog';
import { htmlToText } from '../../common/utils/html';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { CountDownWidget } from '../../common/widgets/count_down_widget';
import { PageLoading } from '../../common/widgets/page_loading';
import { ServerHtml } from '../../common/widgets/server_html';
import { listFailure, useFirstLoad } from '../../common/widgets/paged_list';
import { AppBar, AppBarAction } from '../../common/widgets/app_bar';
import { SubPage } from '../../common/widgets/sub_page';
import { navigator, useBackHandler, type PageProps } from '../../routes/navigator';
import { LocalStorage } from '../../utils/local_storage';
import { useSpeaking } from '../../utils/speaking';
import { DialogQuitStudy } from './course_details/dialog_quit_study';
import {
  TEST_HINT_KEY,
  afterTap,
  blockOf,
  isRight,
  readingSeconds,
  testHintSeen,
  userEntries,
} from './widgets/day_study_rules';
import './widgets/day_study.css';
import { chineseDayText } from '../../common/utils/date_format';

export const TEST_HINT = '完成测试，才能获取积分！';
/** The hint shows this long after the page has opened. */
export const TEST_HINT_DELAY_MS = 500;
export const MSG_RIGHT = '恭喜你,回答正确';
export const MSG_WRONG = '回答错误, 请返回重学';
/** Only an item not yet studied is read under the countdown. */
const NOT_STUDIED = 2;

/**
 * The key is written only by the button's own action, and `testHintSeen` decides from then on
 * whether the hint opens. Nothing waits for this dialog, so the page carries on underneath.
 */
function showTestHint(): void {
  showDialog({
    title: '提示',
    content: TEST_HINT,
    actions: [{ key: 'ok', text: '知道了', onClick: () => LocalStorage.setItem(TEST_HINT_KEY, true) }],
    // Closed beside it, it comes again on the next opening.
    closeOnBack: true,
  });
}

/** The result dialog; resolves once it has closed, by "确认", a tap beside it or the back key. */
function showResult(right: boolean): Promise<void> {
  // `closed` doesn't tell how the dialog was closed, so `confirm` goes on to save the answer in
  // each case.
  return showDialog({
    title: '提示',
    content: right ? MSG_RIGHT : MSG_WRONG,
    actions: [{ key: 'ok', text: '确认' }],
    closeOnBack: true,
  }).closed;
}

/**
 * Holds no state: the test page owns the choice, and `afterTap` decides there what a tap does for
 * the question's type.
 */
function OptionRows({
  options,
  chosen,
  onTap,
}: {
  options: readonly Answer[];
  chosen: readonly Answer[];
  onTap: (a: Answer) => void;
}): ReactNode {
  // The index in the key keeps rows apart when labels repeat or are absent: two options without a
  // label get `-0` and `-1`.
  return options.map((o, i) => {
    // `includes` compares by identity, so `chosen` must hold the very objects of `options`; equal
    // copies would not show as chosen.
    const on = chosen.includes(o);
    return (
      <button
        key={`${o.label ?? ''}-${i}`}
        type="button"
        className={`day-test__option${on ? ' day-test__option--chosen' : ''}`}
        aria-pressed={on}
        onClick={() => onTap(o)}
      >
        <span className="day-test__label">{o.label ?? ''}</span>
        <span className="day-test__value">{o.value ?? ''}</span>
      </button>
    );
  });
}

/** The test page: one question, judged on "确定", the result told, then saved. */
export function DayStudyAnswer({
  item,
  question,
  onClose,
}: {
  item: DayStudyDetailsModel;
  question: Question;
  onClose: () => void;
}): ReactNode {
  // Choice questions fill `chosen`, fill-in questions fill `blanks`. Both are handed to
  // `userEntries`, whichever the question uses.
  const [chosen, setChosen] = useState<Answer[]>([]);
  // Typed text by the blank's label. A blank that was never touched has no entry here.
  const [blanks, setBlanks] = useState<Map<string, string>>(() => new Map());
  // From "确定" until the save has answered (or failed).
  const busy = useRef(false);
  // With `null` neither the stem nor any input is drawn, though the confirm button stays.
  const block = blockOf(question.type);

  // Judges first, waits for the result dialog to close, then saves. A wrong answer is saved as
  // well, marked `ANSWER_WRONG`, and the page closes after either result once the save succeeds.
  const confirm = async (): Promise<void> => {
    if (busy.current) return;
    // A ref takes effect at once, so a second tap arriving before any redraw is turned away. State
    // would still read false in that tap's closure.
    busy.current = true;
    try {
      // Computed before the wait for the dialog, so the entries that are saved are exactly the
      // ones that were judged.
      const entries = userEntries(question, chosen, blanks);
      const right = isRight(question, entries);
      await showResult(right);
      try {
        await DaysStudyController.saveAnswer(
          right ? ANSWER_RIGHT : ANSWER_WRONG,
          item.d_id,
          question.id,
          item.id,
          entries,
        );
      } catch {
        // The HTTP client has said what went wrong; the test stays for another try.
        return;
      }
      onClose();
    } finally {
      // Runs after the early return of a failed save too; without it the button would stay dead
      // and no further try would be possible.
      busy.current = false;
    }
  };

  return (
    <SubPage title="开始答题" onBack={onClose} bodyClassName="day-test">
      <div className="day-test__card">
        {block !== null && <div className="day-test__stem">{question.stem ?? ''}</div>}
        {(block === 'danXuan' || block === 'duoXuan') && (
          <OptionRows
            options={question.option ?? []}
            chosen={chosen}
            onTap={(a) => setChosen((c) => afterTap(question.type, c, a))}
          />
        )}
        {block === 'tianKong' &&
          (question.answer ?? []).map((blank, i) => (
            <label key={`${blank.label ?? ''}-${i}`} className="day-test__blank">
              <span className="day-test__blank-no">{i + 1}</span>
              <input
                className="day-test__input"
                placeholder="请输入"
                onChange={(e) => {
                  // Trimmed for the stored answer only. The input is uncontrolled, so the field
                  // keeps showing the spaces as typed.
                  const text = e.target.value.trim();
                  // A new Map is needed: React skips the update when it gets the same instance
                  // back.
                  setBlanks((m) => new Map(m).set(blank.label ?? '', text));
                }}
              />
            </label>
          ))}
      </div>
      <button type="button" className="day-test__confirm" onClick={() => void confirm()}>
        确定
      </button>
    </SubPage>
  );
}

export default function DayStudyDetails({ args }: PageProps): ReactNode {
  // A cast, not a check: whoever opens this route has to pass a numeric `id`.
  const id = args.id as number;
  const [item, setItem] = useState<DayStudyDetailsModel | null>(null);
  // Mirrors `item` for the callbacks, which can then read the loaded item without depending on the
  // draw they were created in.
  const itemRef = useRef<DayStudyDetailsModel | null>(null);
  const finished = useRef(false);
  const asking = useRef(false);
  const [testing, setTesting] = useState(false);
  const { speaking, toggle } = useSpeaking();

  const [future, reload] = useFirstLoad(async () => {
    const env = await DaysStudyController.getDetails(id);
    // Throwing leaves the item unset on a first load, so no countdown starts and the page can be
    // left freely.
    if (env.code !== 200 || !env.data) throw listFailure(env);
    itemRef.current = env.data;
    setItem(env.data);
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      // The flag is read when the timer fires, not when the page opens. Leaving within the 500 ms
      // clears the timer, so the hint can't open over another page.
      if (!testHintSeen()) showTestHint();
    }, TEST_HINT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Without an item nothing is being read: the page may be left at once.
  const mayLeave = (): boolean => {
    const shown = itemRef.current;
    // Only a loaded item with status 2 holds the reader, and only until `finished` is set; an item
    // with another status never asks.
    return shown === null || shown.studyStatus !== NOT_STUDIED || finished.current;
  };

  const askToLeave = (): void => {
    // One dialog at a time: further back presses do nothing while it is open. The flag is cleared
    // when it closes, so after "继续" the next press asks again.
    if (asking.current) return;
    asking.current = true;
    void DialogQuitStudy.show().then((leave) => {
      asking.current = false;
      if (leave) navigator.pop();
    });
  };

  // Returning false leaves the back key to its usual course; true claims it, so the page stays
  // while the dialog asks.
  useBackHandler(() => {
    if (mayLeave()) return false;
    askToLeave();
    return true;
  });

  // The app bar's arrow applies the same rule but has to pop the page itself.
  const onBack = (): void => {
    if (mayLeave()) navigator.pop();
    else askToLeave();
  };

  // Without a question there is neither a test button nor a test page. Closing the test unmounts
  // it, which discards the choices and blanks, so it opens empty the next time. The reading page
  // stays mounted beneath it, countdown included.
  const question = item?.question ?? null;
  return (
    <div className="column-page day-study">
      <AppBar
        title="一日一题详情"
        onBack={onBack}
        right={
          <AppBarAction
            className="day-study__speaker"
            label={speaking ? '停止朗读' : '朗读'}
            pressed={speaking}
            onClick={() => toggle(htmlToText(itemRef.current?.content))}
          >
            {speaking ? (
              <AntDesignIcons.sound_low data-icon="sound_low" />
            ) : (
              <AntDesignIcons.sound_off data-icon="sound_off" />
            )}
          </AppBarAction>
        }
      />
      <div className="day-study__body">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            item && (
              <>
                {item.studyStatus === NOT_STUDIED && (
                  <div className="day-study__bar" role="timer">
                    <CountDownWidget
                      seconds={readingSeconds(item.content)}
                      onEnd={async () => {
                        // Set before the report is sent, so the reader may leave from here on even
                        // if the request is slow or fails.
                        finished.current = true;
                        const env = await DaysStudyController.studyFinish(id);
                        // The returned text is handed to the countdown widget; an answer without a
                        // message gives an empty one.
                        return env.msg ?? '';
                      }}
                      prefix="有效阅读时间: "
                      suffix=""
                    />
                  </div>
                )}
                <article className="day-study__content">
                  <h1 className="day-study__title">{item.name ?? ''}</h1>
                  <div className="day-study__date">{chineseDayText(item.addtime)}</div>
                  <ServerHtml className="day-study__html" html={item.content} />
                  {item.analysis && (
                    <section className="day-study__analysis">
                      <h2>相关解析</h2>
                      <ServerHtml className="day-study__html" html={item.analysis} />
                    </section>
                  )}
                </article>
              </>
            )
          }
        />
      </div>
      {question && (
        <button type="button" className="day-study__test" onClick={() => setTesting(true)}>
          前去测试
        </button>
      )}
      {testing && item && question && (
        <DayStudyAnswer item={item} question={question} onClose={() => setTesting(false)} />
      )}
    </div>
  );
}
