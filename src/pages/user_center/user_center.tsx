// The "我的" tab: who is signed in (avatar, name, department) and the entries to the user's own pages,
// four tiles and nine rows, each opening one page by its route name.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { DEFAULT_AVATAR_URL } from '../../config';
import { AntDesignIcons, type AntDesignIconName } from '../../common/widgets/ant_design_icons';
import { TechniqueSupport } from '../../common/widgets/technique_support';
import { navigator } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { avatarAddress } from './avatar';
import headerBg from '../../assets/images/header_bg.png';
import courseImage from '../../assets/images/course.png';
import mistakeImage from '../../assets/images/mistake.png';
import collectImage from '../../assets/images/collect.png';
import recordImage from '../../assets/images/record.png';
import './user_center.css';

export const USER_CENTER_TITLE = '枫泉矿职工素质提升平台';

/**
 * An entry of the header, drawn with a picture; the label doubles as its React key.
 */
interface Tile {
  label: string;
  image: string;
  route: string;
}

/**
 * Drawn in this order, which the test pins along with the routes. Labels must stay unique within
 * the list, since they serve as keys.
 */
export const TILES: readonly Tile[] = [
  { label: '我的课程', image: courseImage, route: Routes.UserCourse },
  { label: '我的错题', image: mistakeImage, route: Routes.UserMistakes },
  { label: '我的收藏', image: collectImage, route: Routes.UserCollect },
  { label: '考试记录', image: recordImage, route: Routes.ExamsRecord },
];

/**
 * An entry of the list below the header. The icon must be a name that AntDesignIcons holds, which
 * the type enforces.
 */
interface Row {
  label: string;
  icon: AntDesignIconName;
  route: string;
}

/**
 * Drawn top to bottom in this order. Icons may repeat, as detail does for 书本学记录 and 我的班级, but
 * labels may not, since they are the keys.
 */
export const ROWS: readonly Row[] = [
  { label: '我的资料', icon: 'contacts', route: Routes.UserInfo },
  { label: '家庭成员', icon: 'team', route: Routes.FamilyList },
  { label: '书本学记录', icon: 'detail', route: Routes.BookStudy },
  { label: '信息收集', icon: 'database', route: Routes.CollectionList },
  { label: '我的班级', icon: 'detail', route: Routes.UserClass },
  { label: '考试排行', icon: 'line_chart', route: Routes.ExamRanking },
  { label: '积分商城', icon: 'shop', route: Routes.IntegralShop },
  { label: '我的咨询', icon: 'question', route: Routes.UserConsult },
  { label: '设置', icon: 'setting', route: Routes.Setting },
];

/**
 * Draws the given address until the browser reports an error for it, then the default picture.
 */
function Avatar({ src }: { src: string }): ReactNode {
  // A picture that cannot be loaded shows the default one.
  const [failed, setFailed] = useState<string | null>(null);
  // The failed address is kept instead of a yes or no flag, so a new avatar gets its own try. If
  // a.png fails, the default shows; once src becomes b.png the two differ and b.png is loaded.
  return (
    <img
      className="user-center__avatar"
      src={failed === src ? DEFAULT_AVATAR_URL : src}
      alt="头像"
      // Fetched once the tab shows, not while the layout is drawn behind the first tab.
      loading="lazy"
      onError={() => setFailed(src)}
    />
  );
}

/**
 * Called as a plain function inside map, not used as a component, so the key sits on the button it
 * returns.
 */
function _iconButton(icon: AntDesignIconName, onTap: () => void, label: string): ReactNode {
  // Held in capitalised variables because JSX treats a lower-case tag as an HTML element.
  const Icon = AntDesignIcons[icon];
  const Right = AntDesignIcons.right;
  return (
    <button type="button" key={label} className="user-center__row" onClick={onTap}>
      <Icon className="user-center__row-icon" />
      <span className="user-center__row-label">{label}</span>
      <Right className="user-center__row-arrow" />
    </button>
  );
}

/**
 * Draws at once with empty texts and the default avatar, and fills them when the user arrives. The
 * same read runs again after the profile row's page closes.
 */
export function UserCenter(): ReactNode {
  const [user, setUser] = useState<UserInfoModel | null>(null);
  // Tells a late reply whether the tab is still mounted.
  const alive = useRef(true);

  // Can run more than once; each reply replaces the whole user, and null brings back the empty
  // texts.
  const readUser = (): void => {
    void UserController.getCurLoginUser().then((u) => {
      if (alive.current) setUser(u);
    });
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same ref; without this line it would stay false and every reply would be
    // dropped.
    alive.current = true;
    readUser();
    return () => {
      alive.current = false;
    };
  }, []);

  // Compares the route, not the label, so renaming the row does not affect the second read.
  const open = (row: Row): void => {
    if (row.route === Routes.UserInfo) {
      // The profile editor stores what it changed in the local row: read it again on return.
      void navigator.push(row.route).then(readUser);
    } else {
      // Nothing shown on this tab is read again after these pages, so the result of the push is
      // dropped.
      void navigator.push(row.route);
    }
  };

  const Edit = AntDesignIcons.edit;
  return (
    <div className="user-center">
      <div className="user-center__header" style={{ backgroundImage: `url(${headerBg})` }}>
        <div className="user-center__title">{USER_CENTER_TITLE}</div>
        <div className="user-center__who">
          <Avatar src={avatarAddress(user?.headUrl)} />
          <div className="user-center__names">
            <div className="user-center__name">{user?.name ?? ''}</div>
            <div className="user-center__department">{user?.department?.name ?? ''}</div>
          </div>
          <button
            type="button"
            className="user-center__edit"
            aria-label="编辑资料"
            onClick={() => void navigator.push(Routes.UserInfo)}
          >
            <Edit />
          </button>
        </div>
        <div className="user-center__tiles">
          {TILES.map((t) => (
            <button
              type="button"
              key={t.label}
              className="user-center__tile"
              onClick={() => void navigator.push(t.route)}
            >
              <img src={t.image} alt="" loading="lazy" />
              <span>{t.label}</span>
            </button>
          ))}
        </div>
      </div>
      <div className="user-center__rows">{ROWS.map((r) => _iconButton(r.icon, () => open(r), r.label))}</div>
      <TechniqueSupport />
    </div>
  );
}
