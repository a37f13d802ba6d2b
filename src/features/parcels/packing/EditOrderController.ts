import { Config } from '@/core/config';
import { mapOf, readServerReply, sendRequest, textOf } from '@/core/net';
import { Controller } from '@/core/state';

/** The insurance explanation of the legacy server. */
export const INSURANCE_CLAIMS_PATH = '/api/single/InsuranceClaims';

/** The explanation of the insurance: its title and its text (HTML). */
export interface SafetyAmountDescription {
  title: string;
  content: string;
}

/** The legacy request of the packing application: the explanation of the insurance. */
export class EditOrderController extends Controller {
  /**
   * Asks the legacy server for the explanation and hands it to `onLoaded` when its `status` says
   * success; a refused or failed request hands over nothing.
   */
  async getSafetyAmountDescription(onLoaded: (d: SafetyAmountDescription) => void): Promise<void> {
    const r = await sendRequest({
      method: 'GET',
      path: INSURANCE_CLAIMS_PATH,
      server: 'legacy',
      headers: { exactly: {} },
      readReply: (body) => {
        const reply = readServerReply(body);
        if (!reply || Config.statusCode(reply.raw) !== 'true') return { success_state: false, msg: '' };
        return { success_state: true, msg: reply.msg, data: reply.data };
      },
    });
    if (!r.success_state) return;
    const data = mapOf(r.data);
    onLoaded({ title: textOf(data.Title), content: textOf(data.Content) });
  }
}
