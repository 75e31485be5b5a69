// The privacy consent asked on every new sign-in page. It must be answered: the back key and taps
// beside it do nothing; "不同意" leaves the app. The answer is not kept anywhere.
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { showDialog, type DialogHandle } from '../../../common/utils/dialog';
import { u } from '../../../common/utils/screen';
import { font_size3 } from '../../../common/utils/styles';
import { exitApp } from '../../../platform/exit';
import { openPrivacyPolicy } from '../privacy_policy';
import { PRIMARY } from './login_form';

function ConsentText(): ReactNode {
  return (
    <div style={{ fontSize: font_size3, lineHeight: 1.6, color: '#333' }}>
      感谢您下载并使用本软件！我们非常重视您的个人信息和隐私保护。为了更好的保障您的权益，请您认真阅读用户
      <span
        role="link"
        tabIndex={0}
        style={{ color: PRIMARY, cursor: 'pointer' }}
        // The privacy page opens over the dialog, which is still there when the page closes.
        onClick={() => void openPrivacyPolicy()}
      >
        《隐私政策》
      </span>
      的全部内容，同意并接受全部条款后，开始使用我们的产品和服务。
    </div>
  );
}

export function showPrivacyConsent(): DialogHandle {
  const buttons = (
    <div style={{ display: 'flex', gap: u(12), marginTop: u(20) }}>
      <Button
        block
        onClick={() => {
          handle.close();
          exitApp();
        }}
        style={{ flex: 1, background: '#E5E7EB', color: '#333', border: 'none', fontSize: font_size3 }}
      >
        不同意
      </Button>
      <Button
        block
        onClick={() => handle.close()}
        style={{ flex: 1, background: PRIMARY, color: '#fff', border: 'none', fontSize: font_size3 }}
      >
        同意并继续
      </Button>
    </div>
  );
  const handle: DialogHandle = showDialog({
    title: '温馨提示',
    content: (
      <>
        <ConsentText />
        {buttons}
      </>
    ),
    actions: [],
    closeOnBack: false,
    closeOnMaskClick: false,
  });
  return handle;
}
