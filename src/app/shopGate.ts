import { Nav } from '../core/nav';
import { tr } from '../core/i18n';
import { putController } from '../core/state';
import { isSignedIn } from '../core/storage';
import { isSignInExpiring } from '../core/net';
import { EasyLoading, PXEasyLoading } from '../ui/overlay';
import { RVDialog } from '../ui/dialogs';
import { MyController } from '../features/account';
import type { AddressController } from '../features/addresses';
import { customerCode } from './signedInCustomer';

/**
 * Opens the web shop at `address`; a signed-out customer signs in first. A sign-in stores only the
 * tokens: the customer's code comes with the record, which is loaded before the code is looked at.
 */
export async function goShopView(address: string): Promise<void> {
  if (customerCode() !== '') {
    void Nav.pushNamed('/RVNetMallView', { address });
    return;
  }
  await Nav.pushNamed('/LoginView');
  if (isSignedIn() && customerCode() === '')
    await putController(MyController, () => new MyController()).loadCustomer_info({ mustContinues: true });
  if (customerCode() !== '') void Nav.pushNamed('/RVNetMallView', { address });
}

/** The default-address check before the web shop. */
async function checkDefaultAddressCallBack(
  addresses: AddressController,
  callBack: (success: boolean, hasDefault: boolean) => void | Promise<void>,
): Promise<void> {
  EasyLoading.show();
  const result = await addresses.checkDefalutAddress();
  EasyLoading.dismiss();
  if (result.success_state) {
    await callBack(true, result.data === true);
  } else if (isSignedIn() && !isSignInExpiring()) {
    PXEasyLoading.showError(result.msg);
    await callBack(false, false);
  }
  // Otherwise the sign-in had expired: the request layer has signed the customer out and opened
  // the sign-in page (or is about to, its toast showing), and the address book must not be pushed
  // over it.
}

function openShopOrAddressBook(success: boolean, hasDefault: boolean): void {
  if (success && hasDefault) {
    void Nav.pushNamed('/RVNetMallView');
    return;
  }
  PXEasyLoading.showToast(tr('为确保您能收到货物，请先设置默认收件地址'));
  void Nav.pushNamed('/AddressIndexView');
}

/** A guest may go on to the shop (without buying) or sign in. */
function showGuestShopDialog(): void {
  new RVDialog({ title: tr('您未登录账户，进入商城后将无法购物。') }).alert(
    tr('继续'),
    () => {
      Nav.pop();
      void Nav.pushNamed('/LoginView');
    },
    () => {
      Nav.pop();
      void Nav.pushNamed('/RVNetMallView');
    },
    tr('登录'),
  );
}

/**
 * The shop tab of the bottom bar: a signed-in customer needs a default address first (else the
 * address book opens); a guest chooses between the shop without buying and the sign-in.
 */
export function openShopTab(addresses: AddressController, signedIn: boolean): void {
  if (signedIn) void checkDefaultAddressCallBack(addresses, openShopOrAddressBook);
  else showGuestShopDialog();
}
