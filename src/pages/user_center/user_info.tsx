// "个人资料": the signed-in member of staff as the server has the record. The avatar is changed and
// stored at once; after "编辑" the department, phone, education, vaccination, level, home region and
// dormitory are edited in the page's copy and saved as a whole record.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBarAction } from '../../common/widgets/app_bar';
import { UserController } from '../../api/user/user.controller';
import { DepartmentModel } from '../../api/user/models/department.model';
import { Address, type UserInfoModel } from '../../api/user/models/user_info.model';
import { DEFAULT_AVATAR_URL } from '../../config';
import { showToast } from '../../common/utils/toast';
import { joinRegion, regionComplete, splitRegion } from '../../common/utils/region_text';
import { City4PackageDialog, type RegionNames } from '../../common/widgets/city4_package';
import { showTreeSheet } from '../../common/widgets/show_custom_modal_bottom_sheet';
import { pickImage } from '../../platform/image_picker';
import { avatarAddress } from './avatar';
import { PrecautionPage } from '../precaution/widgets/precaution_page';
import { askYesNo } from '../../common/widgets/form/replies';
import { useSingleFlight } from '../../common/utils/single_flight';
import './user_info.css';
import { FallbackImage } from '../../common/widgets/fallback_image';

/**
 * These texts are both what the select shows and what is stored in the record, so changing one
 * also changes what gets saved. A stored value outside the list appears as 请选择 while editing, yet
 * as itself when only viewed.
 */
export const VACCINATIONS = ['两针已完成', '两针未完成', '三针已完成', '三针未完成', '未接种'] as const;
/**
 * Listed in the order the select offers them, and stored in the record as they stand.
 */
export const JOBS = [
  'M1',
  'M2',
  'M3',
  'M4',
  'P1',
  'P2',
  'P3',
  'P4',
  'P5',
  'W1',
  'W2',
  'W3',
  'W4',
  'W5',
  'W6',
] as const;
export const DORMITORIES = [
  '一号楼宿舍',
  '二号楼宿舍',
  '三号楼宿舍',
  '桐溪宿舍',
  '办公地点',
  '勘探处楼',
  '安装楼',
  '集装箱',
  '外委队彩板房',
  '老宿舍楼',
  '枫泉东生活区',
  '其他地点',
] as const;

/**
 * Shown when a save is stopped because the region is not complete.
 */
export const MSG_REGION = '请选择 省 市 区 乡镇';
/**
 * Stands in for an empty or missing value in view mode; it is never written to the record.
 */
const ABSENT = '---';

/** The user's address record, created empty on the first edit that needs one. */
function addressOf(user: UserInfoModel): Address {
  // Changes the user in place, and an address that exists is kept. It is called only from the
  // write paths, so merely viewing a user adds no address to the record.
  user.address ??= Address.fromJson({ province: '', address: '', dormitoryNo: '', dormitoryDoorplate: '' });
  return user.address;
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="user-info__row">
      <span className="user-info__label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Keeps one mutable copy of the user. Edits write straight into that object and ask for a redraw
 * where the screen depends on them; save sends the same object, and a full read replaces it.
 */
export default function UserInfo(): ReactNode {
  const [user, setUser] = useState<UserInfoModel | null>(null);
  const [edit, setEdit] = useState(false);
  // The picked names, held beside the joined text in the address record. Both must be set
  // together, as getData and pickRegion do, or the label and the saved text part ways.
  const [region, setRegion] = useState<RegionNames | null>(null);
  // Text fields start from the record; a new record starts them afresh.
  const [generation, setGeneration] = useState(0);
  // Its value is never read. Changing it is what makes React draw again after the user object was
  // altered in place.
  const [, setTick] = useState(0);
  // A ref is enough, because the list is read only when the department sheet opens. Until it
  // arrives, or if its read fails, the sheet gets an empty list.
  const departments = useRef<DepartmentModel[]>([]);
  const alive = useRef(true);
  const editRef = useRef(false);
  const userRef = useRef<UserInfoModel | null>(null);
  // Upload and save have a guard each, so the two actions are tracked separately.
  const saving = useSingleFlight();
  const uploading = useSingleFlight();
  const redraw = (): void => setTick((t) => t + 1);

  // Refreshed on each render, so that async work begun in an earlier render sees the present mode
  // and user instead of the ones it closed over.
  editRef.current = edit;
  userRef.current = user;

  /** Reads the user; with `keepEdits` only the new avatar joins the page's copy. */
  const getData = async (keepEdits = false): Promise<void> => {
    let env;
    try {
      env = await UserController.getUserInfo();
    } catch {
      return; // the request layer has said why
    }
    // The page may have closed during the request; then neither a toast nor a state change
    // follows.
    if (!alive.current) return;
    if (env.code !== 200 || !env.data) {
      // An empty message also falls back to the fixed text.
      showToast(env.msg || '获取用户信息失败');
      return;
    }
    const current = userRef.current;
    // The object stays the same, so setUser with it would not redraw; the tick does. Unsaved edits
    // in the other fields survive.
    if (keepEdits && current) {
      current.headUrl = env.data.headUrl;
      redraw();
      return;
    }
    setUser(env.data);
    const province = env.data.address?.province ?? '';
    // An empty province text gives null, not an empty set of names, because the label and the grey
    // style test for null.
    setRegion(province ? splitRegion(province) : null);
    // The generation is part of each text input's key, so the inputs mount again and take their
    // default values from the new record.
    setGeneration((g) => g + 1);
  };

  useEffect(() => {
    alive.current = true;
    void getData();
    UserController.getDepartment().then(
      (env) => {
        // No redraw is asked for, since nothing on the page shows this list.
        if (env.code === 200 && env.data) departments.current = env.data;
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
    // Read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeAvatar = (): void =>
    uploading(async () => {
      const file = await pickImage('gallery');
      // Leaving the picker without a choice ends the action silently.
      if (!file) return;
      const up = await UserController.uploadFile(file);
      // The upload reply has no fixed shape here, so the link is read as unknown and checked to be
      // a string before use.
      const link = (up.data as { link?: unknown } | null | undefined)?.link;
      if (up.code !== 200 || typeof link !== 'string') {
        showToast(up.msg ?? '上传失败');
        return;
      }
      // Sends the avatar alone, so edits still open on the page are not stored with it.
      const env = await UserController.editInfo({ headUrl: link });
      // The mode is looked up now, not at the tap. If the user pressed 编辑 while the upload ran,
      // this is true and only the new avatar is merged; otherwise the whole record is read afresh.
      void getData(editRef.current);
      if (env.msg) showToast(env.msg);
    });

  const save = (): void =>
    saving(async () => {
      const u = userRef.current;
      // Also stops a save while no user has been loaded. The check comes before the question, so
      // nobody confirms a save that cannot go out.
      if (!u || !regionComplete(u.address?.province)) {
        showToast(MSG_REGION);
        return;
      }
      const confirmed = await askYesNo('确定本次修改吗?');
      if (!confirmed) return;
      // Serialised after the confirmation, from the object that the fields have been writing to.
      const env = await UserController.saveEditInfo(u.toJson());
      if (!alive.current) return;
      // Shown before the code is tested, so a refusal's message appears as well.
      if (env.msg) showToast(env.msg);
      // A refused save stays in edit mode with every edit.
      if (env.code !== 200) return;
      // Edit mode ends before the read, and the read runs without keepEdits, so the server's
      // record replaces the page's copy. If that read fails, the page still shows the edited copy.
      setEdit(false);
      await getData();
    });

  const pickDepartment = async (): Promise<void> => {
    // The button is there in view mode too; this line makes its taps do nothing then.
    if (!edit || !user) return;
    const chosen = await showTreeSheet(
      '选择部门',
      departments.current.map((d) => d.toJson()),
    );
    if (!chosen || !alive.current) return;
    // Replaces the department inside the same user object, so the redraw below is needed to show
    // its name.
    user.department = DepartmentModel.fromJson(chosen);
    redraw();
  };

  const pickRegion = async (): Promise<void> => {
    if (!edit || !user) return;
    // Opens on the region chosen before, or on no names when there is none.
    const r = await City4PackageDialog.showBottomSheet(region ?? {});
    if (!r || !alive.current) return;
    const names: RegionNames = {
      province: r.provinceName,
      city: r.cityName,
      area: r.areaName,
      village: r.villageName,
    };
    // The names feed the label and the next opening of the picker; the joined text in the address
    // is what the save checks and sends.
    setRegion(names);
    addressOf(user).province = joinRegion(names);
    redraw();
  };

  // The input is uncontrolled: it keeps its own text and each key press only writes to the record,
  // so no redraw is needed. It reads the record again only when its key changes or edit mode is
  // entered anew.
  const textRow = (
    label: string,
    value: string | null | undefined,
    write: (u: UserInfoModel, v: string) => void,
  ): ReactNode => (
    <Row label={label}>
      {edit && user ? (
        <input
          key={`${generation}-${label}`}
          className="user-info__input"
          aria-label={label}
          placeholder="请输入内容"
          defaultValue={value ?? ''}
          onChange={(e) => write(user, e.target.value)}
        />
      ) : (
        <span className="user-info__value">{value || ABSENT}</span>
      )}
    </Row>
  );

  // Unlike the text row, this select is controlled, so its value comes from the record at each
  // draw. A value not among the options selects the hidden placeholder, which the user cannot pick
  // again.
  const choiceRow = (
    label: string,
    options: readonly string[],
    value: string | null | undefined,
    write: (u: UserInfoModel, v: string) => void,
  ): ReactNode => (
    <Row label={label}>
      {edit && user ? (
        <select
          className="user-info__select"
          aria-label={label}
          value={value && options.includes(value) ? value : ''}
          onChange={(e) => {
            write(user, e.target.value);
            // Without this React would put the select back to the old choice, since the record
            // changed without a render.
            redraw();
          }}
        >
          <option value="" disabled hidden>
            请选择
          </option>
          {options.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
      ) : (
        <span className="user-info__value">{value || ABSENT}</span>
      )}
    </Row>
  );

  // A known region wins in both modes; the hint to tap appears only while editing, when a tap
  // opens the picker.
  const regionLabel = region ? joinRegion(region) : edit ? '点击选择地区' : ABSENT;
  const address = user?.address ?? null;
  return (
    <PrecautionPage
      title="个人资料"
      right={
        <AppBarAction className="user-info__action" onClick={() => (edit ? save() : setEdit(true))}>
          {edit ? '确定' : '编辑'}
        </AppBarAction>
      }
    >
      <div className="user-info">
        <div className="user-info__avatar-band">
          <button type="button" className="user-info__avatar" aria-label="更换头像" onClick={changeAvatar}>
            <FallbackImage src={avatarAddress(user?.headUrl)} fallback={DEFAULT_AVATAR_URL} alt="头像" />
          </button>
        </div>
        <div className="user-info__heading">基本信息</div>
        <Row label="姓名">
          <span className="user-info__value">{user?.name || ABSENT}</span>
        </Row>
        <Row label="性别">
          <span className="user-info__value">{user?.sex === 1 ? '男' : '女'}</span>
        </Row>
        <Row label="身份证号">
          <span className="user-info__value">{user?.idCard || ABSENT}</span>
        </Row>
        <Row label="职工编号">
          <span className="user-info__value">{user?.No || ABSENT}</span>
        </Row>
        <Row label="部门">
          <button type="button" className="user-info__value" onClick={() => void pickDepartment()}>
            {user?.department?.name || ABSENT}
          </button>
        </Row>
        {textRow('手机号', user?.phone, (u, v) => (u.phone = v))}
        {textRow('最高学历', user?.education, (u, v) => (u.education = v))}
        {choiceRow('疫苗接种', VACCINATIONS, user?.vaccination, (u, v) => (u.vaccination = v))}
        {choiceRow('层级', JOBS, user?.job, (u, v) => (u.job = v))}
        <Row label="现家庭地址">
          <button
            type="button"
            className={`user-info__value${region ? '' : ' user-info__value--grey'}`}
            onClick={() => void pickRegion()}
          >
            {regionLabel}
          </button>
        </Row>
        {textRow('现家庭详细住址', address?.address, (u, v) => (addressOf(u).address = v))}
        <div className="user-info__heading">矿内住址</div>
        {choiceRow('宿舍楼', DORMITORIES, address?.dormitoryNo, (u, v) => (addressOf(u).dormitoryNo = v))}
        {textRow('房间号', address?.dormitoryDoorplate, (u, v) => (addressOf(u).dormitoryDoorplate = v))}
      </div>
    </PrecautionPage>
  );
}
