// A new avatar: picks a picture, has the user crop it square, uploads it and shows it.

import { imagePicker } from '#/platform/image_picker';
import { checkPicture, pictureFaultText } from '#/platform/picture_check';
import { prefs } from '#/platform/prefs';
import type { UserModel } from '#/provider/user_model';
import type { LoginApi } from '#/services/api/login_api';
import { openRoute } from '#/services/navigation/open_route';
import { ToastUtil } from '#/toolkit/toast_util';
import { request } from './request';

/** The crop view samples the picture down itself; a longer one is scaled to this side first. */
const CROP_MAX_SIDE = 2048;

/** The picked picture's address to crop (a scaled-down copy of a longer one); null, with the user told, when it is refused. */
async function checkedAddress(picked: string): Promise<string | null> {
  const content = await fetch(picked)
    .then((reply) => reply.blob())
    .catch(() => null);
  const checked = content ? await checkPicture(content, CROP_MAX_SIDE) : 'undecodable';
  if (typeof checked === 'string') {
    ToastUtil.show(pictureFaultText(picked, checked));
    return null;
  }
  return checked.content === content ? picked : URL.createObjectURL(checked.content);
}

/** A picture's address as an upload part named after its last path segment. */
async function uploadFile(path: string): Promise<{ path: string; content: Blob }> {
  const content = await (await fetch(path)).blob();
  const extension = content.type === 'image/jpeg' ? 'jpg' : 'png';
  return { path: `avatar.${extension}`, content };
}

/**
 * Picks a picture, checks it, has the user crop it square, uploads it and shows it as the new avatar. Answers the new
 * avatar address; null when the user cancels, the upload fails or its reply has no address.
 */
export async function selectImage(userModel: UserModel, loginApi: LoginApi): Promise<string | null> {
  const chosen = await imagePicker().pickImage({ maxSize: 400, quality: 0.8 });
  const picked = chosen && (await checkedAddress(chosen));
  if (!picked) return null;
  const cropped = (await openRoute('crop', { imagePath: picked })) as string | undefined;
  if (!cropped) return null;
  const reply = await request(async () => loginApi.setAvatar(await uploadFile(cropped)));
  const avatar = reply?.data ?? null;
  if (avatar === null) return null;
  await (await prefs()).setString('avatar', avatar);
  userModel.saveUserInfoAvatar(avatar);
  return avatar;
}
