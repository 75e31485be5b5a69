// "乘车证": the user's photo, name, department, bus line and full ID-card number under the live clock,
// and the server's verdict in a dashed frame, spoken when the tab opens for a user with the bus right
// (isBus 1) and again on a tap. An answer that comes after the tab was left changes and speaks nothing;
// leaving the tab ends its speech.
import { useEffect, useState, type ReactNode } from 'react';
import { PapersController } from '../../api/user/controllers/papers.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { UserController } from '../../api/user/user.controller';
import { u } from '../../common/utils/screen';
import { CustomDashedRect } from '../../common/widgets/custom_dashed_rect';
import { DynamicTime } from '../../common/widgets/dynamic_time';
import { TTSUtils } from '../../utils/tts';
import background from '../../assets/images/20240228084738.png';
import noRightImage from '../../assets/images/暂无权限.png';
import nameIcon from '../../assets/images/姓名.png';
import deptIcon from '../../assets/images/单位.png';
import lineIcon from '../../assets/images/线路.png';
import idIcon from '../../assets/images/身份证认证.png';
import hornIcon from '../../assets/images/喇叭公告消息.png';
import { InfoRow, PhotoBox } from './papers_rows';
import { useShown } from './use_shown';

export const PASS_COLOR = '#66B86E';
export const REFUSED_COLOR = '#F44336';

/** What the gate pass speaks: department, name, line and the verdict. */
export function passSentence(user: UserInfoModel, isCurrent: boolean | null): string {
  // Only true lets the user through: a verdict that is still null is spoken as a refusal. Missing
  // names or lines leave an empty place between the commas.
  const verdict = isCurrent === true ? '允许通行' : '禁止通行';
  return `${user.department?.name ?? ''}, ${user.name ?? ''}, ${user.line ?? ''}, ${verdict}`;
}

/**
 * Speech comes on top of what the screen shows, so a failure to speak is dropped and changes
 * nothing on the page.
 */
function speak(text: string): void {
  TTSUtils.speak(text).catch(() => undefined);
}

/** The verdict of a pass-check answer's data; null when it holds none. */
function verdictOf(data: unknown): boolean | null {
  // The null check is needed because typeof null is also 'object', and reading a field of null
  // would throw.
  if (typeof data !== 'object' || data === null) return null;
  const v = (data as { isCurrent?: unknown }).isCurrent;
  // Only a real boolean counts. A 1 or a "true" gives null, and the dashed frame is then not
  // drawn.
  return typeof v === 'boolean' ? v : null;
}

/**
 * Opening the tab runs one chain: read the user, report the bus line, ask for the verdict, speak.
 * The user comes first because the line, the right to the bus and the spoken sentence are all
 * taken from it.
 */
export function GatePass(): ReactNode {
  const shown = useShown();
  const [user, setUser] = useState<UserInfoModel | null>(null);
  // Null until a verdict has come; the frame is drawn only for true or false, so no refusal is
  // shown while the answer is awaited.
  const [isCurrent, setIsCurrent] = useState<boolean | null>(null);

  useEffect(() => {
    void (async () => {
      const env = await UserController.getUserInfo();
      // The shown flag is read anew after each of the two awaits, since the tab may be left during
      // either of them. Leaving during the first also means that no bus record is saved and no
      // pass is asked for.
      if (env.code !== 200 || !env.data || !shown.current) return;
      const me = env.data;
      setUser(me);
      // Not awaited, and with a catch of its own, so a slow or failed record neither delays nor
      // stops the pass check. Without a line there is nothing to record.
      if (me.line !== null) UserController.saveBusRecord(me.line).catch(() => undefined);
      const pass = await PapersController.getGatePass();
      if (pass.code !== 200 || !shown.current) return;
      // Kept in a local because isCurrent in this closure is still the null of the render that
      // started the effect; the sentence below needs the new value. The same holds for me and
      // user.
      const verdict = verdictOf(pass.data);
      setIsCurrent(verdict);
      if (me.isBus === 1) speak(passSentence(me, verdict));
    })().catch(() => undefined);
    // Runs when the tab is taken down. A rejected stop is dropped, as nobody is left to handle it.
    return () => {
      TTSUtils.instan.stop().catch(() => undefined);
    };
  }, [shown]);

  // False until the user has loaded, so the no-right view also stands during the load and after a
  // failed one. A null isBus counts as 0.
  const hasRight = user !== null && (user.isBus ?? 0) !== 0;
  // Null would give the refused colour as well, but the frame that uses it is not drawn then.
  const color = isCurrent === true ? PASS_COLOR : REFUSED_COLOR;
  return (
    <div className="papers-tab" data-tab="乘车证">
      <img className="papers-tab__bg" src={background} alt="" />
      {!hasRight ? (
        <div className="papers-no-right">
          <img src={noRightImage} alt="" style={{ width: u(100) }} />
          <div style={{ marginTop: u(15), fontSize: u(16), color: '#757575' }}>暂无权限</div>
        </div>
      ) : (
        <div className="papers-tab__content">
          <div style={{ margin: `${u(20)} 0` }}>
            <DynamicTime />
          </div>
          <div style={{ alignSelf: 'center' }}>
            <PhotoBox src={user.idPhoto} width={120} height={168} border />
          </div>
          <div
            style={{
              minHeight: u(150),
              margin: `${u(30)} ${u(10)} 0 ${u(30)}`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
            }}
          >
            <InfoRow icon={nameIcon} label="姓名" value={user.name ?? ''} />
            <InfoRow icon={deptIcon} label="部门" value={user.department?.name ?? ''} />
            <InfoRow icon={lineIcon} label="路线" value={user.line ?? '---'} />
            <InfoRow icon={idIcon} label="身份证号" value={user.idCard ?? ''} />
          </div>
          {isCurrent !== null ? (
            <div style={{ margin: `${u(20)} ${u(20)} ${u(20)}` }}>
              <CustomDashedRect color={color} strokeWidth={1} gap={6}>
                <div
                  className="papers-verdict"
                  role="button"
                  tabIndex={0}
                  data-verdict={isCurrent ? 'pass' : 'refused'}
                  style={{ padding: `${u(15)} 0`, color }}
                  onClick={() => speak(passSentence(user, isCurrent))}
                >
                  <img src={hornIcon} alt="" style={{ width: u(35), height: u(35), marginRight: u(5) }} />
                  <span style={{ fontSize: u(30), fontWeight: 'bold' }}>
                    {isCurrent ? '允许通行' : '禁止通行'}
                  </span>
                </div>
              </CustomDashedRect>
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}
