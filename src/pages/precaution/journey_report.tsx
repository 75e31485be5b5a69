// "/JourneyReport" (行程报备记录): the user's own trip reports, page by page, newest first; "添加行程" opens
// the report form and starts again at page 1 once a report is saved.
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { JourneyController } from '../../api/journey/journey.controller';
import type { JourneyModel } from '../../api/journey/models/journey.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { reportTitle, timeText } from './widgets/journey_texts';
import { LabelLine, PageFrame } from './widgets/page_frame';

function ReportRow({ report }: { report: JourneyModel }): ReactNode {
  return (
    <div className="pc-card">
      <div className="pc-card__body">
        <div className="pc-card__title">{reportTitle(report)}</div>
        <LabelLine label="报备类型: " value={report.tripType ?? ''} />
        <LabelLine label="报备时间: " value={timeText(report.addtime, 'YYYY年MM月DD日 HH:mm')} />
      </div>
      <div className="pc-card__actions">
        <button
          type="button"
          className="pc-card__action pc-card__action--blue"
          onClick={() => void navigator.push(Routes.JourneyDetails, { id: report.id ?? 0 })}
        >
          查看详情
        </button>
      </div>
    </div>
  );
}

export default function JourneyReport(_props: PageProps): ReactNode {
  const { rows, future, reload, listProps } = usePagedRows((page) => JourneyController.getList(page));

  const add = async (): Promise<void> => {
    if ((await navigator.push(Routes.AddJourney)) === true) reload();
  };

  return (
    <PageFrame title="行程报备记录">
      <Button block color="primary" className="pc-add-button" onClick={() => void add()}>
        添加行程
      </Button>
      <div className="pc-pane">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                rowKey={(r, i) => r.id ?? `i${i}`}
                renderRow={(r) => <ReportRow report={r} />}
              />
            </PagedList>
          }
        />
      </div>
    </PageFrame>
  );
}
