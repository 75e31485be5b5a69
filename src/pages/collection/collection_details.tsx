// 采集记录详情: the user's record of one form: its description and period, then every field of the form
// with the answers given, as chips (pictures for an image field). It loads once; a refusal leaves it blank.
import { useEffect, useState, type ReactNode } from 'react';
import { CollectionController } from '../../api/collection/collection.controller';
import { FieldType } from '../../api/collection/models/collection_details.model';
import type {
  CollectionRecordInfoModel,
  Field,
} from '../../api/collection/models/collection_record_info.model';
import { AppBar } from '../../common/widgets/app_bar';
import { ServerHtml } from '../../common/widgets/server_html';
import type { PageProps } from '../../routes/navigator';
import { isWebAddress } from '../../utils/web_view';
import { periodText } from './widgets/form_rules';
import './widgets/collection.css';

export const DETAILS_TITLE = '采集记录详情';

function PictureChip({ url }: { url: string | null }): ReactNode {
  const [broken, setBroken] = useState(false);
  // Only web addresses are loaded; anything else, or a picture that fails, leaves the white chip.
  const shown = url !== null && isWebAddress(url) && !broken ? url : null;
  return (
    <div className="collection-chip collection-chip--image">
      {shown && <img src={shown} alt="回答的图片" onError={() => setBroken(true)} />}
    </div>
  );
}

function AnswerBlock({ field }: { field: Field }): ReactNode {
  const image = field.type === FieldType.image;
  return (
    <div className="collection-answer">
      <div className="collection-answer__label">{field.label ?? ''}</div>
      <div className="collection-answer__chips">
        {(field.answer ?? []).map((a, i) =>
          image ? (
            <PictureChip key={i} url={a.value} />
          ) : (
            <div key={i} className="collection-chip">
              {a.value ?? ''}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

export default function CollectionDetails({ args }: PageProps): ReactNode {
  const id = args.id as number;
  const [record, setRecord] = useState<CollectionRecordInfoModel | null>(null);

  useEffect(() => {
    let live = true;
    CollectionController.getRecordInfo(id).then(
      (env) => {
        if (live && env.code === 200 && env.data) setRecord(env.data);
      },
      // The HTTP client has told the user.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [id]);

  return (
    <div className="collection-page">
      <AppBar title={DETAILS_TITLE} />
      <div className="collection-page__body">
        <div className="collection-head">
          <ServerHtml className="collection-desc" html={record?.desc} />
          <div className="collection-period">
            {record ? periodText(record.beginTime, record.endTime) : ''}
          </div>
        </div>
        {(record?.field ?? []).map((f, i) => (
          <AnswerBlock key={i} field={f} />
        ))}
      </div>
    </div>
  );
}
