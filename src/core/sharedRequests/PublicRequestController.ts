import { Config } from '../config/Config';
import { getVantoLang } from '../config/languages';
import { Controller } from '../state/Controller';
import { DioClient } from '../net/DioClient';
import { DioException, isTransportError } from '../net/DioException';
import { headersOf, MALFORMED_REPLY_TEXT, sendRequest, toRequestResult } from '../net/request';
import type { RequestResult } from '../net/ServerReply';
import type { CancelToken } from '../net/CancelToken';
import { tr } from '../i18n/tr';
import { platform } from '@/platform';
import { listOf, localisedSuffix, mapOf, textOf } from '../net/fields';
import {
  toDictionaryEntity,
  EnumsDataEntity,
  type ConfigEntity,
  type DictionaryEntity,
  type ProductEntity,
  type OptionItem,
} from './entities';
import { orderStatus_UI_Map, parcelStatus_UI_Map } from './statusTables';

/** A picture above this many bytes is re-encoded before it is uploaded. */
export const UPLOAD_MAX_BYTES = 1_047_152;
/** Name of the re-encoded copy of an upload picture. */
export const COMPRESSED_NAME = 'compressed_image.jpg';
/** The failure answered when no copy of a picture gets small enough. */
export const COMPRESS_FAILED_TEXT = '图片过大，请换一张图片';

/** The first entry answered as a picture setting: content "" when its list holds nothing. */
function asPicture(first: ConfigEntity): { name: string; content: unknown } {
  const stripped = first.content.replace(/[[\]]/g, '');
  return stripped === '' ? { name: first.name, content: '' } : { name: first.name, content: first };
}

/**
 * Re-encodes a picture at falling JPEG qualities (90, 80, …, 0) until a copy is small enough;
 * null when none is, or when an attempt fails.
 */
export async function compressImageToSize(file: Blob, maxBytes = UPLOAD_MAX_BYTES): Promise<File | null> {
  for (let quality = 90; quality >= 0; quality -= 10) {
    let copy: File;
    try {
      copy = await compressImage(file, quality);
    } catch (e) {
      console.error('picture could not be re-encoded', e);
      return null;
    }
    if (copy.size <= maxBytes) return copy;
  }
  return null;
}

/** One re-encoding: JPEG at `quality`, not below 1920 × 1080, upright, without metadata. */
export function compressImage(file: Blob, quality: number): Promise<File> {
  return platform().imageCompression.compressToJpeg(file, {
    quality,
    minWidth: 1920,
    minHeight: 1080,
    name: COMPRESSED_NAME,
  });
}

/** The requests many pages share, and the two local status tables. */
export class PublicRequestController extends Controller {
  /** Product id (as text) → product with its name in the UI language; refilled by `get_product_list`. */
  productMap = new Map<string, ProductEntity>();

  /** Content settings by code; with `onlyOneElement` the first one alone. */
  async getRVConfigByCodes(codes: string, { onlyOneElement = false } = {}): Promise<RequestResult> {
    const result = await sendRequest<ConfigEntity[]>({
      method: 'GET',
      path: '/api/customer-api/config-by-codes',
      query: { codes },
      read: (data) => {
        const suffix = localisedSuffix('content');
        return listOf(data).map((item) => {
          const m = mapOf(item);
          const content = textOf(m[`content${suffix}`]);
          return {
            name: textOf(m[`name${suffix}`]),
            content: content === '' ? textOf(m.content) : content,
            type: textOf(m.type),
          };
        });
      },
    });
    if (!result.success_state) return { success_state: false, msg: result.msg };
    const list = result.data ?? [];
    if (!onlyOneElement) return { success_state: true, data: list, msg: result.msg };
    const first = list[0];
    // An empty list, like a setting of another type, has nothing to show.
    if (!first) return { success_state: true, data: { name: '', content: '' }, msg: result.msg };
    if (first.type === 'picture') return { success_state: true, data: asPicture(first), msg: result.msg };
    return {
      success_state: true,
      data: { name: first.name, content: first.type === 'richText' ? first.content : '' },
      msg: result.msg,
    };
  }

  /** The start-up advert's setting; needs no sign-in. */
  async getRVConfigByCodesPass(cancelToken?: CancelToken): Promise<RequestResult> {
    const result = await sendRequest<ConfigEntity[]>({
      method: 'GET',
      path: '/api/customer-api/config-by-codes-pass',
      query: { codes: 'RV_EXPRESS_CN_INITIAL_AD' },
      headers: { exactly: {} },
      cancelToken,
      read: (data) => {
        const suffix = localisedSuffix('content');
        return listOf(data).map((item) => {
          const m = mapOf(item);
          return { name: textOf(m[`name${suffix}`]), content: textOf(m[`content${suffix}`]) };
        });
      },
    });
    if (!result.success_state) return { success_state: false, msg: result.msg };
    const first = (result.data ?? [])[0];
    // Without an entry there is no advert: the caller goes on as after a failure (no text to show).
    if (!first) return { success_state: false, msg: '' };
    return { success_state: true, data: asPicture(first), msg: result.msg };
  }

  /** The id of the first content type of the codes. */
  async contentTypeByCodes(codes: string): Promise<RequestResult> {
    const result = await sendRequest({
      method: 'GET',
      path: '/api/customer-api/content-type-by-codes',
      query: { codes },
      read: (data) => mapOf(listOf(data)[0]).id,
    });
    if (!result.success_state) return { success_state: false, msg: result.msg };
    // No content type: nothing to load for it, and nothing to tell the customer.
    if (result.data == null) return { success_state: false, msg: '' };
    return { success_state: true, data: result.data, msg: result.msg };
  }

  /** The contents of a content type, as received. */
  async contentByTypeIdPass(typeId: string): Promise<RequestResult<unknown[]>> {
    return sendRequest({
      method: 'GET',
      path: '/api/customer-api/content-by-typeId-pass',
      query: { typeId },
      read: (data) => listOf(data),
    });
  }

  /** The entries of one server enumeration. */
  async getEnums(code: string): Promise<RequestResult<EnumsDataEntity[]>> {
    return sendRequest({
      method: 'GET',
      path: '/api/customer-api/get-enums',
      query: { code },
      read: (data) => listOf(data).map((e) => EnumsDataEntity.fromJson(e)),
    });
  }

  /** The goods-characteristics dictionary. */
  async getRVDictionary(): Promise<RequestResult<DictionaryEntity[]>> {
    return sendRequest({
      method: 'GET',
      path: '/api/customer-api/dictionary',
      query: { code: 'goodsCha' },
      headers: { exactly: {} },
      read: (data) => listOf(data).map(toDictionaryEntity),
    });
  }

  /** The transport products; refills `productMap` on success. */
  async get_product_list(): Promise<RequestResult> {
    const result = await sendRequest({
      method: 'GET',
      path: '/api/customer-api/product-list',
    });
    if (!result.success_state) return { success_state: false, msg: result.msg };
    const suffix = localisedSuffix('name');
    this.productMap.clear();
    for (const item of listOf(result.data)) {
      const m = mapOf(item);
      if (m.id == null) continue;
      this.productMap.set(textOf(m.id), {
        name: textOf(m[`name${suffix}`]),
        warehouseId: m.warehouseId,
        phone: m.phone,
        address: m.address,
        transChannel: m.transChannel,
      });
    }
    return { success_state: true, data: result.data, msg: result.msg };
  }

  /** Sends a verification code by text message; `type` is "register" or "reset". */
  async sendVerifyCode(countryId: unknown, phone: string, type: string): Promise<RequestResult> {
    const result = await sendRequest({
      method: 'GET',
      path: '/api/otp/sendVerifyCode',
      query: { phone, type, countryId },
      headers: { exactly: { language: getVantoLang() } },
    });
    return { success_state: result.success_state, msg: result.msg };
  }

  /**
   * Uploads a file (a picture above the size limit as a smaller JPEG copy). The reply's `data`
   * carries the stored file's address in `path`.
   */
  async uploadFile(
    cancelToken: CancelToken | undefined,
    file: File | Blob,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<RequestResult> {
    let upload: Blob = file;
    if (file.size > UPLOAD_MAX_BYTES) {
      const copy = await compressImageToSize(file);
      if (!copy) return { success_state: false, msg: tr(COMPRESS_FAILED_TEXT) };
      upload = copy;
    }
    const path = upload instanceof File ? upload.name : 'file';
    const filename = path.slice(path.lastIndexOf('/') + 1);
    const headers = headersOf({
      standardPlus: { 'Content-Type': 'multipart/form-data', 'App-Id': 'CUSTOMER_APP' },
    });
    let body: unknown;
    try {
      const reply = await new DioClient().postForm(
        Config.ravo_baseUrl,
        cancelToken,
        { headers },
        { type: 'customer-address', privacy: 'PUBLIC', file: { file: upload, filename } },
        onSendProgress,
      );
      body = reply.data;
    } catch (e) {
      if (!isTransportError(e)) throw e;
      return { success_state: false, msg: DioException.fromDioError(e).errorMessage };
    }
    const result = toRequestResult(body);
    // A file stored without its address is of no use: the caller would go on without it.
    if (result.success_state && textOf(mapOf(result.data).path) === '') {
      return { success_state: false, msg: MALFORMED_REPLY_TEXT };
    }
    return result;
  }

  parcelStatus_UI_Map(): Record<string, OptionItem> {
    return parcelStatus_UI_Map();
  }

  orderStatus_UI_Map(): Record<string, OptionItem> {
    return orderStatus_UI_Map();
  }
}
