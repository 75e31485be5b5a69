// The information-collection API: the form the user is asked to fill at start-up.
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';

export class _CollectionController extends MyDio {
  /**
   * The envelope as received: data is null when no form is pending, else {id, isRemind} (isRemind true
   * when filling the form is compulsory).
   */
  async isCollection(): Promise<Envelope> {
    return toEnvelope((await this.post('/user/getInformationRemind')).data);
  }
}

/** The one information-collection controller of the app. */
export const CollectionController = new _CollectionController();
