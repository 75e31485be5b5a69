// The privacy policy: the API server's privacy page in the web view, under an app bar.
import type { ReactNode } from 'react';
import { apiBaseUrl } from '../../config';
import { MyWebView, WebViewHostContext } from '../../common/widgets/my_web_view';
import { navigator } from '../../routes/navigator';
import { openPageLayer } from './widgets/page_layer';
import { AppBar } from '../../common/widgets/app_bar';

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
      <AppBar title="隐私政策" onBack={back} />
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
