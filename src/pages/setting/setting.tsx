// The settings page: the signed-in user's account operations (deletion, password change, privacy
// policy, update check) and signing out.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Button, List } from 'antd-mobile';
import { HomeController } from '../../api/home/home.controller';
import { UserController } from '../../api/user/user.controller';
import { checkAppUpdateManually } from '../../common/utils/app_update';
import { showDialog } from '../../common/utils/dialog';
import { showToast } from '../../common/utils/toast';
import { u } from '../../common/utils/screen';
import { font_size2, font_size3 } from '../../common/utils/styles';
import { AntDesignIcons, type IconComponent } from '../../common/widgets/ant_design_icons';
import { getPackageInfo } from '../../platform/package_info';
import { navigator } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { openPrivacyPolicy } from '../login/privacy_policy';
import { UpdatePwd } from './widgets/update_pwd';
import { AppBar } from '../../common/widgets/app_bar';
import './setting.css';

const ARROW_GREY = '#8E9094';
const LINE_COLOUR = '#F0F3F9';
const BUTTON_BLUE = '#3267F6';

/** Clears the whole page stack and opens the sign-in page, so back cannot return to the old user. */
function toLogin(): void {
  void navigator.pushAndRemoveUntil(Routes.Login, {}, () => false);
}

async function cancelAccount(): Promise<void> {
  let env;
  try {
    env = await HomeController.userCancellation();
  } catch {
    // The HTTP client has reported the failure; nothing changes.
    return;
  }
  if (env.msg) showToast(env.msg);
  if (env.code !== 200) return;
  // The deleted user must not stay signed in on this device, or the next start opens their layout.
  await UserController.outLogin();
  toLogin();
}

function confirmCancellation(): void {
  showDialog({
    title: '提示',
    content: '确认注销吗?',
    closeOnBack: true,
    actions: [
      { key: 'cancel', text: '取消', tone: 'grey' },
      { key: 'ok', text: '确定', onClick: () => void cancelAccount() },
    ],
  });
}

function openPasswordDialog(): void {
  const handle = showDialog({
    content: <UpdatePwd onClose={() => handle.close()} />,
    actions: [],
    closeOnBack: true,
  });
}

function signOut(): void {
  // The sign-in page reads no local user, so it need not wait for the row to be deactivated.
  void UserController.outLogin();
  toLogin();
}

/**
 * One row: icon, title and a trailing part (by default the grey arrow), with a bottom line unless
 * `decoration` is false. The whole row answers a tap.
 */
export function listItem(
  icon: IconComponent,
  action: () => void,
  title: string,
  trailing?: ReactNode,
  decoration = true,
): ReactNode {
  const Icon = icon;
  return (
    <List.Item
      key={title}
      prefix={<Icon style={{ fontSize: u(20), color: '#333' }} />}
      extra={trailing ?? <AntDesignIcons.right style={{ fontSize: u(16), color: ARROW_GREY }} />}
      arrowIcon={false}
      onClick={action}
      style={{
        fontSize: font_size3,
        borderBottom: decoration ? `1px solid ${LINE_COLOUR}` : 'none',
      }}
    >
      {title}
    </List.Item>
  );
}

export default function Setting(): ReactNode {
  const [versionName, setVersionName] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void getPackageInfo().then((info) => {
      if (live) setVersionName(info.versionName);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="setting-page">
      <AppBar title="设置" />
      <div className="setting-page__body">
        <List
          style={
            { '--border-inner': 'none', '--border-top': 'none', '--border-bottom': 'none' } as CSSProperties
          }
        >
          {listItem(AntDesignIcons.close, confirmCancellation, '注销账号')}
          {listItem(AntDesignIcons.unlock, openPasswordDialog, '密码修改')}
          {listItem(AntDesignIcons.HTML5, () => void openPrivacyPolicy(), '隐私政策')}
          {listItem(
            AntDesignIcons.info_circle,
            () => void checkAppUpdateManually(),
            '检查更新',
            <span data-testid="setting-version" style={{ fontSize: font_size3 }}>
              {versionName === null ? '' : `v${versionName}`}
            </span>,
            false,
          )}
        </List>
        <div style={{ padding: `${u(30)} ${u(15)}` }}>
          <Button
            block
            onClick={signOut}
            style={{
              background: BUTTON_BLUE,
              color: '#fff',
              border: 'none',
              fontSize: font_size2,
              borderRadius: u(50),
            }}
          >
            退出登录
          </Button>
        </div>
      </div>
    </div>
  );
}
