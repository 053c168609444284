// A new avatar: picks a picture, has the user crop it square, uploads it and shows it.

import { imagePicker } from '../../platform/image_picker';
import { prefs } from '../../platform/prefs';
import type { UserModel } from '../../provider/user_model';
import type { LoginApi } from '../../services/api/login_api';
import { openRoute } from '../../services/navigation/open_route';
import { request } from '../../widgets/request';

/** A picture's address as an upload part named after its last path segment. */
async function uploadFile(path: string): Promise<{ path: string; content: Blob }> {
  const content = await (await fetch(path)).blob();
  const extension = content.type === 'image/jpeg' ? 'jpg' : 'png';
  return { path: `avatar.${extension}`, content };
}

/**
 * Picks a picture, has the user crop it square, uploads it and shows it as the new avatar. Answers the new
 * avatar address; null when the user cancels, the upload fails or its reply has no address.
 */
export async function selectImage(userModel: UserModel, loginApi: LoginApi): Promise<string | null> {
  const picked = await imagePicker().pickImage({ maxSize: 400, quality: 0.8 });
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
