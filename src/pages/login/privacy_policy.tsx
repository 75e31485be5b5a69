// The privacy policy: the API server's privacy page in the web view, under an app bar.
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { apiBaseUrl } from '../../config';
import { u } from '../../common/utils/screen';
import { font_size1 } from '../../common/utils/styles';
import { MyWebView, WebViewHostContext } from '../../common/widgets/my_web_view';
import { navigator } from '../../routes/navigator';
import { openPageLayer } from './widgets/page_layer';

export function privacyAddress(): string {
  return apiBaseUrl() + '/login/privacy';
}

export interface PrivacyPolicyProps {
  /** Leaves the page; by default the navigator pops it when it may. */
  onBack?: () => void;
}

export function PrivacyPolicy({ onBack }: PrivacyPolicyProps): ReactNode {
  const address = privacyAddress();
  const back =
    onBack ??
    (() => {
      if (navigator.canPop()) navigator.pop();
    });
  return (
    <div
      className="privacy-policy"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--color-bg)' }}
    >
      <NavBar
        backIcon={<LeftOutline style={{ fontSize: u(30) }} />}
        onBack={back}
        style={{ background: 'var(--color-primary)', color: '#fff', '--height': u(44) } as CSSProperties}
      >
        <span style={{ fontSize: font_size1 }}>隐私政策</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyWebView key={address} url={address} onPageFinished={() => console.debug('加载完成')} />
      </div>
    </div>
  );
}

/** Opens the privacy page over everything on screen (it has no route name); resolves when it closes. */
export function openPrivacyPolicy(): Promise<void> {
  return openPageLayer((close) => (
    <WebViewHostContext.Provider value={{ close }}>
      <PrivacyPolicy onBack={close} />
    </WebViewHostContext.Provider>
  ));
}

export default PrivacyPolicy;
