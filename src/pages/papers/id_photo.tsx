// "证件照": the user's ID photo (or a default one by sex) and, on a tap, the replace-photo flow: pick from
// the gallery, crop to 3:4, re-encode as JPEG, upload, save as the profile's idPhoto, show the saved one.
// One run at a time: taps meanwhile start nothing. A cancelled pick or crop ends silently.
import { lazy, Suspense, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { UserController } from '../../api/user/user.controller';
import { showToast } from '../../common/utils/toast';
import { u } from '../../common/utils/screen';
import { DynamicTime } from '../../common/widgets/dynamic_time';
import { DEFAULT_ID_PHOTO_MAN_URL, DEFAULT_ID_PHOTO_WOMAN_URL } from '../../config';
import { pickImage } from '../../platform/image_picker';
import { cropToJpeg, type CropArea } from '../../platform/image_crop';
import background from '../../assets/images/通行卡.png';
import sample from '../../assets/images/20230822103437.png';
import { OverlayHost } from './overlay_host';
import { PhotoBox } from './papers_rows';
import { useShown } from './use_shown';

/**
 * The cropper's code is loaded when a crop is first drawn; until it arrives, the Suspense around
 * it shows nothing.
 */
const ImageCropper = lazy(() => import('./image_cropper'));

export const PHOTO_ADVICE = [
  '照片要求：',
  '1、证件照背景为纯色;',
  '2、正脸;',
  '3、表情正常;',
  '4、戴眼镜的眼镜无反光;',
  '5、人脸占整张照片1/3 以上',
  '6、上传的照片要小于 400KB',
];

/** The default photo, shown without the user's own or when it fails: by sex (1 a man). */
export function defaultPhotoOf(user: UserInfoModel | null): string {
  // Any value other than 1, and a user not yet loaded, gives the woman's photo.
  return user?.sex === 1 ? DEFAULT_ID_PHOTO_MAN_URL : DEFAULT_ID_PHOTO_WOMAN_URL;
}

/**
 * The address of an uploaded picture. Null for data that is no object and for a link that is
 * missing, empty or not a string; the upload flow then leaves the profile alone.
 */
function linkOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const link = (data as { link?: unknown }).link;
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * What the cropper is drawn for: the picture, and the callback that hands back the chosen area, or
 * null when the user cancels.
 */
interface CropRequest {
  file: File;
  done: (area: CropArea | null) => void;
}

export function IDPhoto(): ReactNode {
  const shown = useShown();
  // Where the cropper is drawn, outside this tab's own elements; without a host it goes to the
  // document's body.
  const host = useContext(OverlayHost);
  const [user, setUser] = useState<UserInfoModel | null>(null);
  const [cropping, setCropping] = useState<CropRequest | null>(null);
  // A ref changes at once, while a state would be seen only after the next render, and two quick
  // taps could both get through.
  const running = useRef(false);

  // Used on opening and again after a saved photo. A failed or refused read keeps the user shown
  // before, and callers need no catch.
  const readUser = (): Promise<void> =>
    UserController.getUserInfo().then(
      (env) => {
        if (env.code === 200 && env.data && shown.current) setUser(env.data);
      },
      () => undefined,
    );

  useEffect(() => {
    void readUser();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns the cropper into a promise: setting the request draws it, and its callback settles the
  // promise, so the upload flow can simply await the area.
  const clipImage = (file: File): Promise<CropArea | null> =>
    new Promise((resolve) => {
      setCropping({
        file,
        done: (area) => {
          // Takes the cropper off the screen before the flow goes on, so it does not stand there
          // during the upload.
          setCropping(null);
          resolve(area);
        },
      });
    });

  const onUpload = async (): Promise<void> => {
    // Nothing is awaited between this check and setting the flag, so no second tap can slip in
    // between.
    if (running.current) return;
    running.current = true;
    try {
      const file = await pickImage('gallery');
      // Returning here still passes through the finally block, so a cancelled pick frees the
      // button for the next tap.
      if (!file || !shown.current) return;
      const area = await clipImage(file);
      if (!area || !shown.current) return;
      // From here on the shown flag is no longer asked: once the area is chosen, the upload and
      // the save run to their end even if the tab is left.
      const compressed = await cropToJpeg(file, area);
      const upload = await UserController.uploadFile(compressed);
      // The message shown is that of the last step reached: the upload's own when it was refused
      // or gave no link, otherwise that of saving the profile.
      let last = upload;
      const link = upload.code === 200 ? linkOf(upload.data) : null;
      if (link !== null) {
        last = await UserController.editInfo({ idPhoto: link });
        // Reads the profile back, so the photo shown is the one the server holds. Not awaited: the
        // message and the next run do not wait for it.
        void readUser();
      }
      if (last.msg) showToast(last.msg);
    } catch (e) {
      // Transport failures have had the client's own message; a picture that could not be read says so.
      if (e instanceof Error && e.message.startsWith('图片')) showToast(e.message);
    } finally {
      running.current = false;
    }
  };

  return (
    <div className="papers-tab" data-tab="证件照">
      <img className="papers-tab__bg" src={background} alt="" />
      <div className="papers-tab__content">
        <div style={{ margin: `${u(20)} 0` }}>
          <DynamicTime />
        </div>
        <button type="button" className="papers-photo-block" onClick={() => void onUpload()}>
          <div style={{ background: '#fff' }}>
            <PhotoBox src={user?.idPhoto ?? null} fallback={defaultPhotoOf(user)} width={150} height={200} />
          </div>
          <div
            style={{
              width: u(150),
              marginTop: u(10),
              padding: `${u(3)} 0`,
              background: '#FF5722',
              color: '#fff',
              textAlign: 'center',
            }}
          >
            点击修改证件照
          </div>
        </button>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(50), marginBottom: u(20) }}>
          <img src={sample} alt="" style={{ width: u(120), alignSelf: 'flex-start' }} />
          <div style={{ marginLeft: u(10), fontSize: u(13), lineHeight: 1.6 }}>
            {PHOTO_ADVICE.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        </div>
      </div>
      {cropping
        ? createPortal(
            <Suspense fallback={null}>
              <ImageCropper file={cropping.file} onDone={cropping.done} />
            </Suspense>,
            host ?? document.body,
          )
        : null}
    </div>
  );
}
