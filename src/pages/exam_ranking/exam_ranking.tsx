// The exam ranking (考试排行): one tab per exam category, each with the ranking of the exam chosen for
// it, and above them the user's own place and score from the latest ranking that loaded.
import { useEffect, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { ExamController } from '../../api/exam/exam.controller';
import type { ExamClassifyModel } from '../../api/exam/models/exam_classify.model';
import type { MyExamRankModel } from '../../api/exam/models/exam_rank.model';
import { showToast } from '../../common/utils/toast';
import { CustomUnderlineTabIndicator } from '../../common/widgets/custom_underline_tab_indicator';
import type { PageProps } from '../../routes/navigator';
import { AppBar, AppBarAction } from '../../common/widgets/app_bar';
import {
  avatarOf,
  chooseExam,
  rankEventChannel,
  rankEventName,
  RankingList,
  RankScore,
  type RankEventArgs,
} from './ranking_list';
import '../exams/widgets/catalogue.css';
import { FallbackImage } from '../../common/widgets/fallback_image';
import defaultAvatar from '../../assets/images/default_avatar.png';

const REFUSED_MSG = '操作失败';

/** The user's own result: "第 n 名", the picture, name and department, and the score. */
export function RankBand({ mine }: { mine: MyExamRankModel | null }): ReactNode {
  const user = mine?.user ?? null;
  return (
    <div className="rank-band" aria-label="我的排名">
      <span className="rank-band__place">
        第<b>{mine?.rank ?? 0}</b>名
      </span>
      <FallbackImage className="rank-band__avatar" src={avatarOf(user)} fallback={defaultAvatar} />
      <div className="rank-band__who">
        <div className="rank-band__name">{user?.name ?? ''}</div>
        <div className="rank-band__dept">{user?.department?.name ?? ''}</div>
      </div>
      <RankScore fraction={mine?.fraction ?? 0} />
    </div>
  );
}

export default function ExamRanking(_props: PageProps): ReactNode {
  // null until the categories have arrived; stays null when their request failed.
  const [categories, setCategories] = useState<ExamClassifyModel[] | null>(null);
  const [current, setCurrent] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [mine, setMine] = useState<MyExamRankModel | null>(null);

  useEffect(() => {
    let shown = true;
    ExamController.getClassify().then(
      (env) => {
        if (env.code !== 200) {
          showToast(env.msg || REFUSED_MSG);
          return;
        }
        if (shown) setCategories(env.data ?? []);
      },
      () => {
        // The HTTP client has reported the failure; the page stays empty.
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (categories === null) return <div className="exam-page" />;

  const show = (index: number): void => {
    setCurrent(index);
    setMade((m) => (m.has(index) ? m : new Set([...m, index])));
  };

  /** Chooses an exam for the current tab's category and hands it to that tab's list. */
  const selectExam = async (): Promise<void> => {
    const category = categories[current];
    if (!category) return;
    const classifyId = category.id ?? 0;
    const id = await chooseExam(classifyId);
    if (id !== null) rankEventChannel().emit<RankEventArgs>({ id }, rankEventName(classifyId));
  };

  const indicator = CustomUnderlineTabIndicator({ width: 2 });

  return (
    <div className="exam-page">
      <AppBar
        title="考试排行"
        right={<AppBarAction onClick={() => void selectExam()}>选择考试</AppBarAction>}
      />
      <RankBand mine={mine} />
      <Tabs
        className="rank-tabs"
        activeKey={String(current)}
        onChange={(key) => show(Number(key))}
        activeLineMode="auto"
        style={indicator.style}
      >
        {categories.map((c, i) => (
          <Tabs.Tab key={String(i)} title={c.name ?? ''} />
        ))}
      </Tabs>
      <div className="exam-page__body">
        {categories.map((c, i) =>
          made.has(i) ? (
            <div key={i} className="exam-pane" hidden={i !== current} data-tab={c.name ?? ''}>
              <RankingList id={c.id ?? 0} onUserTestData={setMine} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
