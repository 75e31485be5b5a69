// The "首页" tab: the user and the scan button in the top bar, then one column of blocks. The page never
// calls the blocks: a pull down sends each of the four reloads its event and ends once all four have
// finished; a pull up asks the list on show for its next page.
import { useEffect, useState, type ReactNode } from 'react';
import { UserController } from '../../api/user/user.controller';
import { UserInfoModel } from '../../api/user/models/user_info.model';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { FallbackImage } from '../../common/widgets/fallback_image';
import { LoadMoreController } from '../../common/widgets/load_more_controller';
import { ControlledList } from '../../common/widgets/paged_list';
import { DEFAULT_AVATAR_URL } from '../../config';
import { showLayoutTab } from '../layout/layout_events';
import { AfficheWidget } from './widgets/affiche_widget';
import { BannerWidget } from './widgets/banner_widget';
import { ExamList } from './widgets/exam_list';
import { FastNavList } from './widgets/fast_nav_list';
import { HomeEventName, homeChannel, refreshTally, type HomeEventPayload } from './widgets/home_events';
import { CourseList, NewsList } from './widgets/home_lists';
import { useHomeScan } from './widgets/home_scan';
import './home.css';

export const HOME_TITLE = '枫泉矿职工素质提升平台';

/** The list selector: 1 the recommended news, 2 the newest courses. */
type ListKind = 1 | 2;
const NEWS: ListKind = 1;
const COURSES: ListKind = 2;
const NEWS_TAB = 1;
const STUDY_TAB = 2;

/** Emits a block's event; an event nobody listens to counts as finished at once. */
function emitHome(name: HomeEventName, payload: HomeEventPayload): void {
  const channel = homeChannel();
  if (channel.has(name)) channel.emit(payload, name);
  else payload.onFinish();
}

function UserBlock({ user }: { user: UserInfoModel | null }): ReactNode {
  return (
    <div className="home-user">
      <FallbackImage className="home-user__avatar" src={user?.headUrl} fallback={DEFAULT_AVATAR_URL} />
      <div className="home-user__text">
        <div className="home-user__name">{user?.name ?? '未登录'}</div>
        <div className="home-user__no">{user?.No ?? '---'}</div>
      </div>
    </div>
  );
}

export function Home(): ReactNode {
  const [user, setUser] = useState<UserInfoModel | null>(null);
  const [list, setList] = useState<ListKind>(NEWS);
  const [controller] = useState(() => new LoadMoreController());
  const scan = useHomeScan(user);

  useEffect(() => {
    let alive = true;
    UserController.getUserInfo()
      .then((env) => {
        if (alive && env.code === 200 && env.data instanceof UserInfoModel) setUser(env.data);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const onRefresh = (): Promise<boolean> => {
    // A list that had reached its end may load again.
    controller.loadComplete();
    return new Promise((resolve) => {
      const payload = { onFinish: refreshTally(() => resolve(true)) };
      emitHome(HomeEventName.onRefreshBanner, payload);
      emitHome(HomeEventName.onRefreshInform, payload);
      emitHome(HomeEventName.onRefreshNewExam, payload);
      emitHome(list === NEWS ? HomeEventName.onRefreshNews : HomeEventName.onRefreshCourse, payload);
    });
  };

  // The list ends the load on the controller; the footer waits until the list has finished, and shows
  // a failed load as failed.
  const onLoading = (): Promise<void> =>
    new Promise((resolve, reject) =>
      emitHome(list === NEWS ? HomeEventName.onLoadingNews : HomeEventName.onLoadingCourse, {
        onFinish: () => (controller.failed ? reject(new Error('load failed')) : resolve()),
      }),
    );

  const showCourses = (): void => {
    controller.loadComplete();
    setList(COURSES);
  };

  return (
    <div className="home-tab">
      <div className="home-bar">
        <UserBlock user={user} />
        <div className="home-bar__title">{HOME_TITLE}</div>
        <button type="button" className="home-bar__scan" aria-label="扫一扫" onClick={scan.onScan}>
          <AntDesignIcons.scan />
        </button>
      </div>
      <div className="home-body">
        <ControlledList onRefresh={onRefresh} loadMore={onLoading} controller={controller}>
          <div className="home-column">
            <BannerWidget />
            <FastNavList />
            <AfficheWidget />
            <ExamList />
            <div className="home-list-head">
              <div className="home-list-head__tabs" role="tablist">
                <span
                  role="tab"
                  aria-selected={list === NEWS}
                  className={list === NEWS ? 'home-list-tab home-list-tab--on' : 'home-list-tab'}
                  onClick={() => setList(NEWS)}
                >
                  推荐新闻
                </span>
                <span
                  role="tab"
                  aria-selected={list === COURSES}
                  className={list === COURSES ? 'home-list-tab home-list-tab--on' : 'home-list-tab'}
                  onClick={showCourses}
                >
                  最新课程
                </span>
              </div>
              <span
                className="home-more"
                role="button"
                tabIndex={0}
                onClick={() => showLayoutTab(list === NEWS ? NEWS_TAB : STUDY_TAB)}
              >
                查看更多&gt;
              </span>
            </div>
            {list === NEWS ? <NewsList controller={controller} /> : <CourseList controller={controller} />}
          </div>
        </ControlledList>
      </div>
    </div>
  );
}
