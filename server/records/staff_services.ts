// Certificate holders, violation notices and the users' consults.

export interface CertificateRecord {
  id: number;
  cert_name: string;
  cert_no: string;
  time: string;
  major_type: string;
  major_level: string;
  tech_level: string;
  valid_start_time: string;
  valid_end_time: string;
  reexamine_time: string;
  mechanism: string;
  addtime: number;
  status: number;
  /** Absent on a certificate whose training time was never entered. */
  time2?: string;
}

export interface CertificateHolderRecord {
  id: number;
  idCard: string;
  name: string;
  departmentId: number;
  dep: string;
  addtime: number;
  certificates: CertificateRecord[];
}

export interface StaffServiceRecord {
  id: number;
  pid: number;
  /** The author of a consult; the department of a violation notice goes in `departmentId`. */
  user_id: number;
  departmentId: number;
  title: string;
  content: string;
  link: string;
  key: string;
  addtime: number;
  status: number;
  audit: number;
  transfer_id: number;
}

export interface ConsultReplyRecord {
  id: number;
  pid: number;
  content: string;
  addtime: number;
}

export interface ConsultRecord extends StaffServiceRecord {
  reply: ConsultReplyRecord[];
}

export interface StaffServiceSeed {
  holders: CertificateHolderRecord[];
  violations: StaffServiceRecord[];
  consults: ConsultRecord[];
}
