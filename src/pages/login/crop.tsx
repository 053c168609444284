// The crop page: the picked picture in the crop view, and "裁剪图片", which cuts it square and closes the page
// with the cut picture's address. A picture the view cannot decode is named to the user.

import { useRef } from 'react';
import { imageCutter } from '#/platform/image_cut';
import { pictureFaultText } from '#/platform/picture_check';
import { ToastUtil } from '#/toolkit/toast_util';
import { appNavigator } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { Crop, type CropHandle } from '#/widgets/crop/crop';
import { sampleSide } from '#/widgets/crop/crop_geometry';
import { logger } from '#/toolkit/log';
import styles from './crop.module.css';

const log = logger('crop');

/** Samples the picture by the zoom, then cuts the sample to the area; null while the view has nothing to cut. */
export async function cropImage(imagePath: string, crop: CropHandle | null): Promise<string | null> {
  const scale = crop?.scale ?? null;
  const area = crop?.area ?? null;
  if (scale === null || area === null) return null;
  const side = sampleSide(scale);
  const sampled = await imageCutter().sample(imagePath, side, side);
  return imageCutter().crop(sampled, area, 1.0);
}

export function CropPage({ imagePath }: { imagePath: string }) {
  const cropKey = useRef<CropHandle>(null);
  const onCrop = async () => {
    try {
      const path = await cropImage(imagePath, cropKey.current);
      if (path !== null) appNavigator.pop(path);
    } catch (error) {
      // The page stays; the user may try again or go back.
      log.warn('the picture could not be cut:', error);
    }
  };
  return (
    <div className={styles.page} data-page="crop">
      {buildAppBar({ title: '裁剪图片' })}
      <div className={styles.body}>
        <div className={styles.crop}>
          <Crop image={imagePath} handleRef={cropKey} onUnreadable={() => ToastUtil.show(pictureFaultText(imagePath, 'undecodable'))} />
        </div>
        <div className={styles.button}>
          <PrimaryButton text="裁剪图片" width={100} height={35} onPressed={onCrop} />
        </div>
      </div>
    </div>
  );
}
