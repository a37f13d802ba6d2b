/*
 * Loads the invite record and two content settings, and builds from them the page and the link for
 * the next one. The invite record decides what is drawn: a spinner, a retry button or the full
 * page. The settings merely replace defaults, so the page does not wait for them. The link is
 * worked out on each render from the base and the customer code, and travels on as the route
 * argument.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Nav } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { boxes } from '@/core/storage';
import { PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import header from '@/assets/images/beijing.svg';
import gift from '@/assets/images/liwu.svg';
import { MyController } from './MyController';
import { inviteRecordOf, type InviteRecord } from './records';
import { getInviteFriendsInfo, settingText } from './inviteRequests';
import { defaultInviteBase, inviteLinkOf, pointsLineOf } from './inviteLink';
import './invite.css';

/**
 * How many friends the customer has invited and what a referrer earns, with the way on to the
 * personal invitation link.
 */
export function YaoqingIndexView() {
  const tr = useTr();
  const myController = useController(MyController, () => new MyController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  // Read together with the failed flag: null without a failure shows the spinner, null with one
  // shows the retry button, and a record shows the page.
  const [invite, setInvite] = useState<InviteRecord | null>(null);
  const [failed, setFailed] = useState(false);
  // The function itself is passed, so React calls it for the first render and not on later ones.
  const [inviteBase, setInviteBase] = useState(defaultInviteBase);
  const [closedText, setClosedText] = useState('');
  const inviteRequest = usePageRequest();
  const urlRequest = usePageRequest();
  const closedTextRequest = usePageRequest();
  // The link follows the customer record, which may arrive after the page has opened.
  useSyncExternalStore(boxes.customer_info.subscribe, boxes.customer_info.getVersion);

  // Keeps its identity between renders because the effect below depends on it; a new function each
  // time would send all three requests again. The retry button calls it too, and so reloads the
  // invite record without the settings.
  const loadInvite = useCallback(() => {
    setFailed(false);
    inviteRequest(
      (token) => getInviteFriendsInfo(token),
      (result) => {
        if (result.success_state) {
          // A success without data still needs a record, or the spinner would never go away.
          setInvite(result.data ?? inviteRecordOf({}));
          return;
        }
        // A request dropped for an expired sign-in has no text and needs no toast.
        if (result.msg) PXEasyLoading.showError(result.msg);
        // Set for a failure without text as well, so the spinner gives way to the retry button.
        setFailed(true);
      },
    );
  }, [inviteRequest]);

  // The three start together; the two settings share a path, so the second waits its turn.
  useEffect(() => {
    loadInvite();
    // An empty setting is falsy and leaves the default base in place; the closed-activity text
    // below is treated the same way.
    urlRequest(
      () => settingText(publicRequests, 'INVITE_URL'),
      (base) => base && setInviteBase(base),
    );
    closedTextRequest(
      () => settingText(publicRequests, 'POINT_ACTIVITY_CLOSE'),
      (text) => text && setClosedText(text),
    );
  }, [loadInvite, urlRequest, closedTextRequest, publicRequests]);

  // A base ending in "referrerCode=" and the code RV10001 give "referrerCode=RV10001" at the end;
  // without a code the base stands alone.
  const link = inviteLinkOf(inviteBase, myController.customer_info.customerCode);

  return (
    <PageScaffold title={tr('推荐人')} fill>
      {invite === null ? (
        <div className="invite-load-state">
          {failed ? (
            <button type="button" className="invite-retry" onClick={loadInvite}>
              {tr('加载失败,点击重试')}
            </button>
          ) : (
            <ActivityIndicator />
          )}
        </div>
      ) : (
        <div className="invite-page">
          <div className="invite-header" style={{ backgroundImage: `url("${header}")` }}>
            <p className="invite-header-text">{tr('分享RV速递, 享受优质服务')}</p>
          </div>
          <div className="invite-count-card">
            <span className="invite-count" data-testid="friend-count">
              {invite.friendCount}
            </span>
            <span>{tr('已邀请好友')}</span>
          </div>
          <section className="invite-card">
            <h2 className="invite-card-title">
              <span className="invite-bar" aria-hidden="true">
                |
              </span>
              {tr('好友福利')}
            </h2>
            <img className="invite-gift" src={gift} alt="" />
            <p>{tr('好友推荐越多，积分赠送越多')}</p>
            <p className="invite-points" data-testid="points-line">
              {pointsLineOf(invite.referrerGivePoint, closedText, tr)}
            </p>
            <button
              type="button"
              className="invite-button"
              onClick={() => void Nav.pushNamed('/YaoqingUrlView', link)}
            >
              {tr('立即邀请')}
            </button>
          </section>
        </div>
      )}
    </PageScaffold>
  );
}
