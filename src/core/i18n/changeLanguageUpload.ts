import { Config } from '../config/Config';
import { boxes } from '../storage/boxes';
import { DioClient } from '../net/DioClient';
import { DioException, isTransportError } from '../net/DioException';
import { readServerReply } from '../net/ServerReply';
import { MALFORMED_REPLY_TEXT } from '../net/request';
import { PXEasyLoading } from '../../ui/overlay/PXEasyLoading';

function serverCode(languageX: unknown): string {
  if (languageX === 'en') return 'en';
  if (languageX === 'ca') return 'kh';
  return 'zh';
}

/** Reports the stored language to the back office, for a device that holds a legacy customer. */
export async function changeLanguageUpload(): Promise<void> {
  const code = serverCode(boxes.other.get('LanguageX'));
  const clientNo = boxes.userInfo.get('ClientNO');
  if (clientNo == null) {
    console.debug('没有登录');
    return;
  }
  const token = boxes.userInfo.get('token');
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token != null) headers['Blade-Auth'] = `bearer ${String(token)}`;
  try {
    const reply = await new DioClient().post('/api/express-api/update-lang', {
      baseUrl: Config.baseUrl,
      data: { language: code, customerCode: String(clientNo) },
      options: { headers },
    });
    const r = readServerReply(reply.data);
    if (!r) PXEasyLoading.showToast(MALFORMED_REPLY_TEXT);
    else if (r.success) console.debug('切换语言成功');
    else PXEasyLoading.showToast(r.msg);
  } catch (e) {
    if (!isTransportError(e)) throw e;
    PXEasyLoading.showToast(DioException.fromDioError(e).errorMessage);
  }
}
