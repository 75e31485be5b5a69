// One colleague who holds certificates: a row of the certificates list.
import { Model, int, text } from '../../../common/models/schema';

export class StaffCertificateModel extends Model({
  id: int,
  /** The argument of the certificate details; never shown unmasked. */
  idCard: text,
  name: text,
  dep: text,
  addtime: int,
}) {}
