// The cropped picture re-encoded through a canvas: JPEG at quality 0.94, scaled down no further than
// 600 by 800, the browser applying the picture's orientation when it draws it; a canvas writes no
// metadata (no location, no camera data).

export const JPEG_QUALITY = 0.94;
export const MIN_WIDTH = 600;
export const MIN_HEIGHT = 800;

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The output size: the crop's own size, or scaled down until one side reaches its minimum. */
export function outputSize(width: number, height: number): [number, number] {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** "_" put in front of the file name. */
export function compressedName(name: string): string {
  return '_' + name;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('图片读取失败'));
    img.src = src;
  });
}

/** The area of `file` (in the pixels of the picture as shown upright) as a JPEG file. */
export async function cropToJpeg(file: File, area: CropArea): Promise<File> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const [w, h] = outputSize(area.width, area.height);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('图片处理失败');
    ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw new Error('图片处理失败');
    return new File([blob], compressedName(file.name), { type: 'image/jpeg' });
  } finally {
    URL.revokeObjectURL(url);
  }
}
