// The reading platform, opened signed in: the user is reloaded from the server for its reading-platform
// credentials, which travel in the address's query. The address is never written to the console.
import { useEffect, useState, type ReactNode } from 'react';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { READING_PLATFORM_URL } from '../../config';
import { MyWebView, type WebNavigationRequest } from '../../common/widgets/my_web_view';
import type { PageProps } from '../../routes/navigator';
import { addressForLog } from '../../utils/web_view';
import { AppBar } from '../../common/widgets/app_bar';

export const READING_PLATFORM_TITLE = '行知阅读';

type Passport = Pick<UserInfoModel, 'passportIdCard' | 'passportPsw'>;

/**
 * The address to open: the reading platform signed in with the user's values, or "" (nothing to
 * show) for another title or while the user is not known. The values are encoded, so that a
 * password holding "&", "#" or "+" arrives as it is.
 */
export function readingPlatformUrl(title: string, user: Passport | null): string {
  if (title !== READING_PLATFORM_TITLE || user === null) return '';
  const value = (v: string | null): string => encodeURIComponent(v ?? '');
  return `${READING_PLATFORM_URL}?idCard=${value(user.passportIdCard)}&psw=${value(user.passportPsw)}`;
}

export default function CommonWebView({ args }: PageProps): ReactNode {
  const title = typeof args.title === 'string' ? args.title : '';
  const [user, setUser] = useState<UserInfoModel | null>(null);

  useEffect(() => {
    let live = true;
    UserController.getUserInfo().then(
      (env) => {
        if (live && env.code === 200 && env.data) setUser(env.data);
      },
      () => {
        // The HTTP client has reported the failure; the page stays empty.
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const url = readingPlatformUrl(title, user);

  return (
    <div
      className="common-web-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {url !== '' && (
          <MyWebView
            key={url}
            url={url}
            onPageFinished={() => console.debug('加载完成')}
            onNavigationRequest={(request: WebNavigationRequest) =>
              console.debug('navigation request: ' + addressForLog(request.url))
            }
          />
        )}
      </div>
    </div>
  );
}
