// "图片裁剪": the picked picture under a 3:4 frame that cannot be changed; "确定" gives the framed area in
// the picture's pixels, "取消" and the back key give nothing. Loaded when the photo flow first needs it.
import { useEffect, useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Button } from 'antd-mobile';
import { SubPage } from '../../common/widgets/sub_page';
import type { CropArea } from '../../platform/image_crop';

export interface ImageCropperProps {
  file: File;
  onDone: (area: CropArea | null) => void;
}

export default function ImageCropper({ file, onDone }: ImageCropperProps): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);

  useEffect(() => {
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  return (
    <SubPage title="图片裁剪" onBack={() => onDone(null)} bodyClassName="image-cropper">
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000' }}>
        {src ? (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={3 / 4}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 12, flex: 'none', background: '#fff' }}>
        <Button block onClick={() => onDone(null)}>
          取消
        </Button>
        <Button
          block
          color="primary"
          disabled={area === null}
          onClick={() => {
            if (area) onDone(area);
          }}
        >
          确定
        </Button>
      </div>
    </SubPage>
  );
}
