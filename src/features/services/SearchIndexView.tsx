/*
 * Searches the tracking events of one shipment and lists them as a timeline. The typed number
 * lives in state; a tap on the button sends it through the order controller, and the reply is
 * mapped to entries that replace the previous ones. The card is drawn only while there are
 * entries, so an empty result and a failure both leave just the search bar.
 */
import { useEffect, useRef, useState } from 'react';
import { tr, useTr } from '@/core/i18n';
import { useController, usePageRequest } from '@/core/state';
import { Icon } from '@/ui/icons';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { OrderController } from '../orders';
import { trackEntryOf, type TrackEntry } from './records';
import './services.css';

/**
 * The tracking search: the number goes to the server exactly as typed (empty too) when the search
 * button is tapped, and the shipment's events show in the order the server gives them. The
 * keyboard's action key does not search.
 */
export function SearchIndexView() {
  const t = useTr();
  const orders = useController(OrderController, () => new OrderController());
  // Translated once, when the page mounts; unlike the `t` texts, it keeps its wording for the life
  // of the page.
  const [hint] = useState(() => tr('请输入快递单号/集运单号'));
  const [code, setCode] = useState('');
  const [track, setTrack] = useState<TrackEntry[]>([]);
  const field = useRef<HTMLInputElement | null>(null);
  const request = usePageRequest();

  // The empty dependency list focuses the field on mount only, so later renders do not pull the
  // focus back.
  useEffect(() => field.current?.focus(), []);

  const search = () => {
    field.current?.blur();
    // Cleared before the request, so the events of an earlier shipment never stand under a new
    // number, not even when the search fails.
    setTrack([]);
    EasyLoading.show();
    request(
      async () => {
        try {
          return await orders.getOrderTracking(code);
        } finally {
          // In `finally`, so the overlay closes whether the call returns or throws.
          EasyLoading.dismiss();
        }
      },
      (r) => {
        if (!r.success_state) {
          PXEasyLoading.showError(r.msg);
          return;
        }
        // A successful reply without data counts as no events, and the card stays hidden.
        setTrack((r.data ?? []).map(trackEntryOf));
      },
    );
  };

  return (
    <PageScaffold title={t('物流查询')}>
      <div className="track-search">
        <div className="track-search-bar">
          <input
            ref={field}
            className="track-search-field"
            placeholder={hint}
            aria-label={hint}
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <button type="button" className="track-search-button" aria-label={t('搜索')} onClick={search}>
            <Icon glyph="search" size={22} />
          </button>
        </div>
        {track.length > 0 && (
          <section className="track-card" aria-label={t('轨迹信息')}>
            <h2 className="track-card-head">
              <span className="track-card-mark">| </span>
              {t('轨迹信息')}
            </h2>
            <hr />
            <ol className="track-timeline">
              {track.map((entry, i) => (
                <li key={i} className="track-row" data-testid="track-row">
                  <span className="track-row-time">{entry.createTime}</span>
                  <span className="track-row-dot" aria-hidden="true" />
                  <span className="track-row-text">{entry.content}</span>
                </li>
              ))}
            </ol>
          </section>
        )}
      </div>
    </PageScaffold>
  );
}
