/*
 * Posts the chosen language code with the customer number from boxes.userInfo as a JSON request to
 * the office server, and shows the server's message as a toast when the reply is no success.
 */
import { getVantoLang } from '../config/languages';
import { legacyAuthHeader } from '../config/headers';
import { boxes } from '../storage/boxes';
import { sendRequest } from '../net/request';
import { PXEasyLoading } from '../overlay/PXEasyLoading';

/** Reports the stored language to the back office, for a device that holds a legacy customer. */
export async function changeLanguageUpload(): Promise<void> {
  const code = getVantoLang();
  const clientNo = boxes.userInfo.get('ClientNO');
  // Loose equality catches undefined as well as null, so neither reaches String below and goes out
  // as the customer code "undefined".
  if (clientNo == null) {
    console.debug('没有登录');
    return;
  }
  const result = await sendRequest({
    method: 'POST',
    path: '/api/express-api/update-lang',
    server: 'office',
    data: { language: code, customerCode: String(clientNo) },
    headers: { exactly: { 'Content-Type': 'application/json', ...legacyAuthHeader() } },
  });
  if (result.success_state) console.debug('切换语言成功');
  else PXEasyLoading.showToast(result.msg);
}
