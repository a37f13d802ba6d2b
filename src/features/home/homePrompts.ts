import { Nav } from '@/core/nav';
import { tr } from '@/core/i18n';
import { isSignedIn } from '@/core/storage';
import { RVDialog } from '@/ui/dialogs';

/**
 * The sign-in gate: false when signed in. Otherwise it asks the customer to sign in ("确认" opens
 * the sign-in page, a tap outside just closes) and gives true: the caller goes no further.
 */
export function isLoggedInAndJump(): boolean {
  if (isSignedIn()) return false;
  new RVDialog({ title: tr('请先登录账户') }).alertSingleBtn(
    tr('确认'),
    () => {
      Nav.pop();
      void Nav.pushNamed('/LoginView');
    },
    { barrierDismissible: true },
  );
  return true;
}

/** "添加收货地址": the customer has no address yet; "立即添加" opens the address book. */
export function showAddAddress(): void {
  new RVDialog({
    title: tr('添加收货地址'),
    message: tr('您还没有柬埔寨收货地址, 请添加一个默认收货地址'),
  }).alertSingleBtn(tr('立即添加'), () => {
    Nav.pop();
    void Nav.pushNamed('/AddressIndexView');
  });
}

/** The question before packing when no parcel can be packed: "预报" opens the pre-alert form. */
export function showNoPackableParcel(): void {
  new RVDialog({ title: tr('您当前没有可集包的包裹，请先预报。') }).alert(
    tr('预报'),
    () => Nav.pop(),
    () => {
      Nav.pop();
      void Nav.pushNamed('/YubaoView', { transChannel: '1' });
    },
    tr('暂不'),
  );
}
