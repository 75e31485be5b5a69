// "住宿证": the user's photo, name, department and lodging, the lodging spoken when the tab opens
// (through the card's own engine, with its default settings), or "信息未完善, 禁止通行" when incomplete.
import { useEffect, useState, type ReactNode } from 'react';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { UserController } from '../../api/user/user.controller';
import { u } from '../../common/utils/screen';
import { DynamicTime } from '../../common/widgets/dynamic_time';
import { createSpeechEngine, type SpeechEngine } from '../../utils/tts';
import background from '../../assets/images/住宿证.png';
import nameIcon from '../../assets/images/姓名.png';
import deptIcon from '../../assets/images/单位.png';
import dormIcon from '../../assets/images/宿舍.png';
import { InfoRow, PhotoBox } from './papers_rows';
import { useShown } from './use_shown';

export const INCOMPLETE_LODGING = '信息未完善, 禁止通行';

/**
 * Both the dormitory and the door number are needed; one null gives the incomplete sentence. A
 * missing name or department does not, it only leaves an empty part between the commas.
 */
export function lodgingSentence(user: UserInfoModel): string {
  const a = user.address;
  if (!a || a.dormitoryNo === null || a.dormitoryDoorplate === null) return INCOMPLETE_LODGING;
  return `${user.name ?? ''}, ${user.department?.name ?? ''}, ${a.dormitoryNo}, ${a.dormitoryDoorplate};`;
}

/**
 * More lenient than lodgingSentence: one known part is enough to show. The dashes stand for no
 * user yet, no address, or both parts empty.
 */
export function lodgingText(user: UserInfoModel | null): string {
  const no = user?.address?.dormitoryNo ?? '';
  const plate = user?.address?.dormitoryDoorplate ?? '';
  return no === '' && plate === '' ? '---' : `${no} ${plate}`;
}

export function PutUpCard(): ReactNode {
  const shown = useShown();
  // The function itself is passed, so React calls it on the first render only, and one engine
  // serves the card until it is unmounted.
  const [engine] = useState<SpeechEngine>(createSpeechEngine);
  const [user, setUser] = useState<UserInfoModel | null>(null);

  useEffect(() => {
    // An effect may return only a cleanup, so the async work sits in an inner function. Its catch
    // covers both a failed request and failed speech.
    void (async () => {
      const env = await UserController.getUserInfo();
      // Checked before speaking because the cleanup's stop has already run by the time a late
      // answer arrives; speech started then would go on after the tab was left.
      if (env.code !== 200 || !env.data || !shown.current) return;
      setUser(env.data);
      // Built from the answer, since `user` in this closure is still null right after setUser.
      await engine.speak(lodgingSentence(env.data));
    })().catch(() => undefined);
    // Cuts off a sentence still being spoken when the user leaves the tab.
    return () => {
      engine.stop().catch(() => undefined);
    };
  }, [engine, shown]);

  return (
    <div className="papers-tab" data-tab="住宿证">
      <img className="papers-tab__bg" src={background} alt="" />
      <div className="papers-tab__content">
        <div style={{ margin: `${u(10)} ${u(10)} 0` }}>
          <DynamicTime />
        </div>
        <div style={{ alignSelf: 'center', marginTop: u(30) }}>
          <PhotoBox src={user?.idPhoto ?? null} width={120} height={168} radius={5} />
        </div>
        <div
          style={{
            margin: `${u(30)} ${u(10)} ${u(20)} ${u(50)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: u(10),
          }}
        >
          <InfoRow icon={nameIcon} label="姓名" value={user?.name ?? ''} />
          <InfoRow icon={deptIcon} label="部门" value={user?.department?.name ?? ''} />
          <InfoRow icon={dormIcon} label="住宿地点" value={lodgingText(user)} />
        </div>
      </div>
    </div>
  );
}
