import { useEffect, useRef, useState } from 'react';
import { tr, useTr } from '../../core/i18n';
import { localisedText, mapOf, textOf } from '../../core/net';
import { useController } from '../../core/state';
import { EasyLoading, PXEasyLoading } from '../../ui/overlay';
import { PageScaffold } from '../../ui/pages';
import { OrderController } from '../orders';
import './services.css';

interface TrackEntry {
  createTime: string;
  content: string;
}

function SearchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14Z"
      />
    </svg>
  );
}

/**
 * The tracking search: the number goes to the server exactly as typed (empty too) when the search
 * button is tapped, and the shipment's events show in the order the server gives them. The
 * keyboard's action key does not search.
 */
export function SearchIndexView() {
  const t = useTr();
  const orders = useController(OrderController, () => new OrderController());
  const [hint] = useState(() => tr('请输入快递单号/集运单号'));
  const [code, setCode] = useState('');
  const [track, setTrack] = useState<TrackEntry[]>([]);
  const field = useRef<HTMLInputElement | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    field.current?.focus();
    return () => {
      live.current = false;
    };
  }, []);

  const search = async () => {
    field.current?.blur();
    setTrack([]);
    EasyLoading.show();
    const r = await orders.getOrderTracking(code);
    EasyLoading.dismiss();
    if (!live.current) return;
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    setTrack(
      (r.data ?? []).map((entry) => {
        const m = mapOf(entry);
        return { createTime: textOf(m.createTime), content: localisedText(m, 'content', 'name') };
      }),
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
          <button
            type="button"
            className="track-search-button"
            aria-label={t('搜索')}
            onClick={() => void search()}
          >
            <SearchIcon />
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
