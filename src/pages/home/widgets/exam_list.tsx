// The home tab's newest exams: a row of cards that scrolls sideways, one for each exam marked as a test.
// This block is the home tab's own; the exams tab's exam list page shares only its name.
import { afterNextPaint } from '../../../common/utils/after_paint';
import { useEffect, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { ExamController } from '../../../api/exam/exam.controller';
import type { ExamInfoModel } from '../../../api/exam/models/exam_info.model';
import { showToast } from '../../../common/utils/toast';
import { navigator } from '../../../routes/navigator';
import { Routes } from '../../../routes/routes';
import { showLayoutTab } from '../../layout/layout_events';
import { HomeEventName, listenHome } from './home_events';
import { EXAMS_TAB, examTap, shownExams } from './home_rules';

/**
 * Minutes are the finest unit shown, so the seconds of a start or end time are dropped on the
 * card.
 */
const TIME_FORMAT = 'YYYY-MM-DD HH:mm';

/**
 * The field holds seconds while dayjs takes milliseconds, hence the factor 1000; the result is in
 * the device's time zone. Null counts as 0, so at UTC+8 it reads 1970-01-01 08:00.
 */
function timeText(seconds: number | null): string {
  return dayjs((seconds ?? 0) * 1000).format(TIME_FORMAT);
}

/**
 * The exam is judged by the clock at the moment of the tap, not of the render, so a card that has
 * stood on screen for long is still answered by the current time. An exam without an id opens
 * nothing.
 */
function tapExam(exam: ExamInfoModel): void {
  const tap = examTap(exam, Date.now());
  if (tap.kind === 'toast') showToast(tap.text);
  else if (tap.id !== null) void navigator.push(Routes.ExamInfo, { id: tap.id });
}

export function ExamList(): ReactNode {
  const [exams, setExams] = useState<ExamInfoModel[]>([]);

  useEffect(() => {
    let alive = true;
    const getData = async (): Promise<void> => {
      const env = await ExamController.newExam();
      // A refused answer keeps the cards already shown, whereas a 200 with null data empties the
      // list and so hides the section.
      if (alive && env.code === 200) setExams(env.data ?? []);
    };
    const cancel = afterNextPaint(() => void getData());
    listenHome(HomeEventName.onRefreshNewExam, getData);
    // The two steps cover different moments: cancel is for a request that has not started, alive
    // makes an answer still on its way be ignored.
    return () => {
      alive = false;
      cancel();
    };
  }, []);

  const shown = shownExams(exams);
  // Before the first answer the list is empty too, so the heading appears only together with
  // cards.
  if (shown.length === 0) return null;
  return (
    <section className="home-exams" aria-label="最新考试">
      <div className="home-section-head">
        <span className="home-section-head__title">最新考试</span>
        <span className="home-more" role="button" tabIndex={0} onClick={() => showLayoutTab(EXAMS_TAB)}>
          查看更多&gt;
        </span>
      </div>
      <div className="home-exams__row">
        {shown.map((e, i) => (
          <div
            key={e.id ?? `i${i}`}
            className="home-exam-card"
            role="button"
            tabIndex={0}
            aria-label={e.name ?? ''}
            onClick={() => tapExam(e)}
          >
            <span
              className={
                e.status === 1 ? 'home-exam-card__state home-exam-card__state--on' : 'home-exam-card__state'
              }
            >
              {e.status === 1 ? '进行中' : '未开始'}
            </span>
            <div className="home-exam-card__name">{e.name ?? ''}</div>
            <div className="home-exam-card__time">
              {timeText(e.start_time)} 至 {timeText(e.end_time)}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
