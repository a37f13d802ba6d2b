/*
 * Looks up a stored rating when the page opens and lets the answer choose between a locked display
 * and an editable form. Stars, text and the read-only flag live in the page component: a found
 * rating overwrites all three, while a missing one leaves the starting values for the customer to
 * change. Submitting reads the current stars and text, and success starts a delayed close. Both
 * requests raise the loading overlay first and drop it before their result is handled.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { useTr } from '@/core/i18n';
import { EasyLoading, PXEasyLoading } from '@/core/overlay';
import { useRoute, useRouteArgs } from '@/core/nav';
import { textOf } from '@/core/net';
import { useController, usePageRequest } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { closeRoute } from './closeRoute';
import { OrderScoreControllerNew } from './OrderScoreControllerNew';
import './orderScore.css';

/** How long the thanks for a rating shows before the page closes. */
export const SCORE_SENT_MS = 2000;
/** Longest suggestion. */
export const SUGGESTION_MAX = 150;
const STARS = [1, 2, 3, 4, 5] as const;

/** A tap beside the text field takes the focus from it, which hides the on-screen keyboard. */
function hideKeyboard(e: MouseEvent<HTMLElement>) {
  // A tap inside the field must keep its focus, or the customer could not place the cursor while
  // typing.
  if (e.target instanceof HTMLTextAreaElement) return;
  const active = e.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLTextAreaElement) active.blur();
}

function StarRow({
  rating,
  readOnly,
  onRate,
}: {
  rating: number;
  readOnly: boolean;
  onRate: (n: number) => void;
}) {
  const t = useTr();
  // The stored score may be fractional or out of range, so it is rounded and then held within 1 to
  // 5: 2.5 gives 3, 0 gives 1 and 7 gives 5. Exactly one star can then equal it.
  const whole = Math.max(1, Math.min(5, Math.round(rating)));
  return (
    <div className="score-stars" role="radiogroup" aria-label={t('本次服务评分')} aria-readonly={readOnly}>
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === whole}
          aria-label={String(n)}
          className={`score-star${n <= whole ? ' is-on' : ''}`}
          disabled={readOnly}
          onClick={() => onRate(n)}
        >
          ★
        </button>
      ))}
    </div>
  );
}

/**
 * The rating of a signed-for order: one to five stars and a suggestion. An order that has a
 * rating shows it read-only; otherwise the customer rates and the page closes once it is stored.
 */
export function RVOrderScoreViewNew() {
  const t = useTr();
  const args = useRouteArgs<'/RVOrderScoreViewNew'>();
  const route = useRoute();
  const ctrl = useController(OrderScoreControllerNew, () => new OrderScoreControllerNew());
  // The code shown, looked up and rated is shipmentCode2; the shipmentCode argument is not read on
  // this page.
  const shipmentCode = textOf(args?.shipmentCode2);
  const [score, setScore] = useState(5);
  const [suggest, setSuggest] = useState('');
  // Only a literal true starts the page locked; missing arguments leave it editable. This is just
  // the initial value, and the look-up can still lock the page later.
  const [readOnly, setReadOnly] = useState(args?.readOnly === true);
  const lookup = usePageRequest();
  const submitRequest = usePageRequest();

  // Runs on opening and again if a dependency changes, so ctrl and lookup must keep their identity
  // between renders or each state change would repeat the request.
  useEffect(() => {
    EasyLoading.show();
    lookup(
      async (token) => {
        const r = await ctrl.getOrderScore(shipmentCode, token);
        // The overlay goes before the result is returned, so it is already down when the handler
        // below shows its toast.
        EasyLoading.dismiss();
        return r;
      },
      (r) => {
        // Success without data also takes the else branch: the message is shown and the form stays
        // editable with 5 stars.
        if (r.success_state && r.data) {
          // Nothing sets this back to false, so a page that has found a rating stays locked while
          // it is open.
          setReadOnly(true);
          setScore(r.data.score);
          setSuggest(r.data.suggest);
        } else {
          PXEasyLoading.showError(textOf(r.msg));
        }
      },
    );
  }, [ctrl, lookup, shipmentCode]);

  const submit = () => {
    EasyLoading.show();
    submitRequest(
      async () => {
        // Sends the stars and text as they were in the render whose button was tapped.
        const r = await ctrl.orderScore(score, shipmentCode, suggest);
        EasyLoading.dismiss();
        return r;
      },
      (r) => {
        if (r.success_state) {
          // The route is captured here because the close comes two seconds later. By then the
          // customer may have left or opened another page, and closeRoute pops only if this route
          // is still on top.
          void PXEasyLoading.showSuccessWithResone(() => closeRoute(route), SCORE_SENT_MS, r.msg);
        } else {
          // Stars and text are left alone, so the customer can submit again without retyping.
          PXEasyLoading.showError(r.msg);
        }
      },
    );
  };

  return (
    <PageScaffold title={t('评分')} fill>
      <div className="score-frame">
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the field hides the phone's keyboard; keys have nothing to hide */}
        <div className="score-page" onClick={hideKeyboard}>
          <p className="score-heading">{t('运单')}</p>
          <p className="score-code">{shipmentCode}</p>
          <p className="score-heading">{t('本次服务评分')}</p>
          <StarRow rating={score} readOnly={readOnly} onRate={setScore} />
          <label className="score-label" htmlFor="score-suggest">{`${t('请详细描述您的建议')}:`}</label>
          <textarea
            id="score-suggest"
            className="score-suggest"
            rows={4}
            maxLength={SUGGESTION_MAX}
            readOnly={readOnly}
            value={suggest}
            onChange={(e) => setSuggest(e.target.value.slice(0, SUGGESTION_MAX))}
          />
          <p className="score-counter" aria-live="polite">{`${suggest.length}/${SUGGESTION_MAX}`}</p>
        </div>
        {!readOnly && (
          <div className="score-bar">
            <button type="button" className="score-submit" onClick={submit}>
              {t('提交')}
            </button>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
