// The sign-in page: ID-card number and password, links to registration and password reset, and the
// privacy consent that every new sign-in page asks for a moment after it opens.
import { useEffect, useState, type ReactNode } from 'react';
import { UserController } from '../../api/user/user.controller';
import { showToast } from '../../common/utils/toast';
import { afterNextPaint } from '../../common/utils/after_paint';
import { u } from '../../common/utils/screen';
import * as AntDesignIcons from '../../common/widgets/ant_design_icon_set';
import { navigator } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import loginLogo from '../../assets/images/login_logo.png';
import { LoginField, MIN_PASSWORD_LENGTH, SubmitButton, TextLink } from './widgets/login_form';
import { showPrivacyConsent } from './widgets/privacy_consent';

/** The consent dialog follows the opening of a sign-in page after this delay, once per page. */
export const CONSENT_DIALOG_DELAY_MS = 1000;

export function canSignIn(idCard: string, password: string): boolean {
  return idCard.length > 0 && password.length >= MIN_PASSWORD_LENGTH;
}

async function signIn(idCard: string, password: string): Promise<void> {
  let env;
  try {
    env = await UserController.login(idCard, password);
  } catch {
    // The HTTP client (or the missing-token check) has told the user already; the page stays.
    return;
  }
  if (env.code === 200) {
    // Nothing stays below the layout: back cannot return to the sign-in pages. The push shows the layout
    // drawn ahead.
    void navigator.pushAndRemoveUntil(Routes.layout, {}, () => false);
    // The toast's own drawing comes after the layout's first frame.
    const text = env.msg ?? '登录成功';
    afterNextPaint(() => showToast(text));
  } else {
    showToast(env.msg ?? '操作失败');
  }
}

export default function Login(): ReactNode {
  const [idCard, setIdCard] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    // While the user types, the layout's code arrives and the layout is drawn ahead (hidden, its requests
    // held), so that signing in only shows it. Discarded with this page if no sign-in took it.
    let alive = true;
    let discard: (() => void) | null = null;
    const cancel = afterNextPaint(() => {
      Routes.preload(Routes.layout)
        .then(() => {
          if (alive) discard = navigator.prepare(Routes.layout, {});
        })
        .catch(() => undefined);
    });
    return () => {
      alive = false;
      cancel();
      discard?.();
    };
  }, []);

  useEffect(() => {
    let dialog: { close: () => void } | null = null;
    const timer = setTimeout(() => {
      dialog = showPrivacyConsent();
    }, CONSENT_DIALOG_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // The dialog belongs to this page and goes with it.
      dialog?.close();
    };
  }, []);

  const enabled = canSignIn(idCard, password);

  return (
    <div className="login-page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div style={{ padding: `${u(60)} ${u(30)} ${u(30)}` }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: u(40) }}>
          <img src={loginLogo} alt="登录" style={{ width: u(120), height: 'auto' }} />
        </div>
        <LoginField
          icon={AntDesignIcons.mobile}
          placeholder="请输入身份证号"
          value={idCard}
          onChange={setIdCard}
        />
        <LoginField
          icon={AntDesignIcons.unlock_fill}
          placeholder="请输入密码"
          value={password}
          onChange={setPassword}
          secret
        />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <TextLink text="立即注册" onClick={() => void navigator.push(Routes.register)} />
          <TextLink text="忘记密码" onClick={() => void navigator.push(Routes.ForgetPwd)} />
        </div>
        <SubmitButton
          text="立即登录"
          enabled={enabled}
          onClick={() => {
            if (enabled) void signIn(idCard, password);
          }}
        />
      </div>
    </div>
  );
}
