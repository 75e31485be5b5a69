// "/StaffCertificate" (证书详情): the certificates of one colleague, fetched once, under a header with
// the name and the masked ID-card number (masked from the page's argument, never shown whole).
import { useEffect, useState, type ReactNode } from 'react';
import { StaffController } from '../../api/user/controllers/staff.controller';
import type { CertificateDetailsModel } from '../../api/user/models/certificate_details.model';
import { maskIdCard } from '../../common/utils/id_card';
import type { PageProps } from '../../routes/navigator';
import { StaffPage } from './widgets/staff_page';

export default function StaffCertificate({ args }: PageProps): ReactNode {
  const idCard = typeof args.idCard === 'string' ? args.idCard : '';
  const [certs, setCerts] = useState<CertificateDetailsModel[]>([]);

  useEffect(() => {
    let shown = true;
    StaffController.getCertDetails(idCard).then(
      (env) => {
        if (shown && env.code === 200) setCerts(env.data ?? []);
      },
      () => {
        // The HTTP client has reported a transport failure; the page stays as it is.
      },
    );
    return () => {
      shown = false;
    };
  }, [idCard]);

  return (
    <StaffPage title="证书详情">
      <div className="staff-page__body">
        <div className="cert-list">
          <div className="cert-head">{`姓名：${certs[0]?.name ?? ''}   身份证号：${maskIdCard(idCard)}`}</div>
          {certs.map((c, i) => (
            <div key={c.id ?? `i${i}`} className="cert-card">
              <div>{`证书名称：${c.cert_name ?? ''}`}</div>
              <div>{`培复训时间：${c.time2 ?? ''}`}</div>
            </div>
          ))}
        </div>
      </div>
    </StaffPage>
  );
}
