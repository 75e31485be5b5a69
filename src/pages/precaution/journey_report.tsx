// "/JourneyReport" (行程报备记录): the user's own trip reports, page by page, newest first; "添加行程" opens
// the report form and starts again at page 1 once a report is saved.
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { JourneyController } from '../../api/journey/journey.controller';
import type { JourneyModel } from '../../api/journey/models/journey.model';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { reportTitle, timeText } from './widgets/journey_texts';
import { ActionCard, LabelLine, OwnReportsPage } from './widgets/page_frame';

function ReportRow({ report }: { report: JourneyModel }): ReactNode {
  // Only the id travels to the details page, which loads the report itself, so nothing shown here
  // has to be complete. A report without an id is opened as 0.
  return (
    <ActionCard
      action="查看详情"
      onAction={() => void navigator.push(Routes.JourneyDetails, { id: report.id ?? 0 })}
    >
      <div className="pc-card__title">{reportTitle(report)}</div>
      <LabelLine label="报备类型: " value={report.tripType ?? ''} />
      <LabelLine label="报备时间: " value={timeText(report.addtime, 'YYYY年MM月DD日 HH:mm')} />
    </ActionCard>
  );
}

export default function JourneyReport(_props: PageProps): ReactNode {
  // This page keeps no state of its own: it supplies the request for one page of reports, the
  // route of the form and the look of a row. The `add` handler comes from `OwnReportsPage`, so the
  // button must call it and not navigate itself.
  return (
    <OwnReportsPage
      title="行程报备记录"
      load={(page) => JourneyController.getList(page)}
      addRoute={Routes.AddJourney}
      addButton={(add) => (
        <Button block color="primary" className="pc-add-button" onClick={add}>
          添加行程
        </Button>
      )}
      renderRow={(r) => <ReportRow report={r} />}
    />
  );
}
