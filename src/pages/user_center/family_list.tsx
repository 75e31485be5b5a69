// "/FamilyList": the signed-in user's family members, one card each, with "添加家庭成员" above them.
// A save closed with true and every delete load the list again.
import { useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { FamilyController } from '../../api/user/family.controller';
import type { FamilyModel } from '../../api/user/models/family.model';
import { showToast } from '../../common/utils/toast';
import { u } from '../../common/utils/screen';
import { font_size2 } from '../../common/utils/styles';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedRowsView, PullList, useFirstLoad } from '../../common/widgets/paged_list';
import { emptyFailure, firstRows, refreshWith } from '../../common/widgets/paged_rows';
import { askYesNo } from '../../common/widgets/form/replies';
import { navigator } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { PrecautionPage } from '../precaution/widgets/precaution_page';
import './family.css';

/**
 * The label stays when the value is null, so a card keeps the same lines for every member.
 */
function buildContainer(value: string | null, label?: string): ReactNode {
  return (
    <div className="family-card__line">
      {label}
      {value ?? ''}
    </div>
  );
}

/**
 * The rows come in by two ways: the first load, which PageLoading follows through its future, and
 * a pull, which replaces the rows in place. Changes made elsewhere come back through reload, which
 * runs the first load again.
 */
export default function FamilyList(): ReactNode {
  const [rows, setRows] = useState<FamilyModel[]>([]);

  // Hands setRows to the shared first-load helper, together with the rule for an empty or failed
  // reply, so PageLoading can show the outcome.
  async function initGetData(): Promise<void> {
    firstRows(await FamilyController.getList(), emptyFailure(200), setRows);
  }
  const [future, reload] = useFirstLoad(initGetData);

  // Fetches on its own instead of calling reload, so the list is replaced within the pull.
  const onRefresh = (): Promise<boolean> =>
    refreshWith(
      () => FamilyController.getList(),
      (env) => {
        // A reply without data counts as an empty list and clears the old rows.
        setRows(env.data ?? []);
        // An emptied list shows the empty view.
        if ((env.data ?? []).length === 0) reload();
      },
    );

  // Waits until the opened page closes. Only a strict true reloads; leaving the form without
  // saving gives another result and keeps the list as it is.
  const open = async (route: string, args?: Record<string, unknown>): Promise<void> => {
    if ((await navigator.push(route, args)) === true) reload();
  };

  const remove = async (m: FamilyModel): Promise<void> => {
    // The question comes first, so a member without an id is asked about too, but then no request
    // is sent.
    if (!(await askYesNo('确定删除吗?')) || m.id == null) return;
    try {
      // The reply's code is not looked at: its message is shown and the list loads again, so the
      // rows then reflect what the server holds.
      const env = await FamilyController.delete(m.id);
      if (env.msg) showToast(env.msg);
    } catch {
      // Returning here skips the reload, so a failed request leaves the current rows on screen.
      return; // the request layer has said why
    }
    reload();
  };

  // Missing texts are drawn as empty. Province and address share one line with a blank between
  // them, and the blank stays even when one of them is null.
  const card = (m: FamilyModel): ReactNode => (
    <div className="family-card">
      <div className="family-card__name" style={{ fontSize: font_size2 }}>
        {m.name ?? ''}
      </div>
      {buildContainer(m.relation, '与本人关系: ')}
      {buildContainer(m.company, '工作单位: ')}
      {buildContainer(m.phone, '联系方式: ')}
      {buildContainer(`${m.province ?? ''} ${m.address ?? ''}`, '家庭地址: ')}
      <div className="family-card__foot">
        <Button
          size="small"
          fill="outline"
          color="primary"
          onClick={() => void open(Routes.EditFamily, { id: m.id })}
        >
          编辑信息
        </Button>
        <Button size="small" fill="outline" color="danger" onClick={() => void remove(m)}>
          删除
        </Button>
      </div>
    </div>
  );

  return (
    <PrecautionPage title="家庭成员列表">
      <div style={{ padding: `${u(10)} ${u(15)}`, flex: 'none' }}>
        <Button block color="primary" onClick={() => void open(Routes.AddFamily)}>
          添加家庭成员
        </Button>
      </div>
      <div className="family-list">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PullList onRefresh={onRefresh} ended>
              <PagedRowsView pages={[rows]} renderRow={card} rowKey={(m, i) => m.id ?? `i${i}`} />
            </PullList>
          }
        />
      </div>
    </PrecautionPage>
  );
}
