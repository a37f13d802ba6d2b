/*
 * Shows one parcel, loaded when the page mounts. An effect fetches the ship-type dictionary and
 * then the parcel detail within one page request, and the results land in two separate states.
 * Rendering joins them by looking up the detail's ship-type code among the loaded names. Both
 * boxes stay away until a detail record has arrived, and the texts of failed answers become
 * toasts. measureRows picks the weight or volume rows that close the goods box.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { tr, useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { textOf } from '@/core/net';
import { EasyLoading, PXEasyLoading, TOAST_MS } from '@/core/overlay';
import { PublicRequestController, parcelStatus_UI_Map } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { showPictureZoom } from '@/ui/pictureZoom';
import { RVRichTextDetailOrderNumber } from '@/features/orders';
import { PackageController } from '../list/PackageController';
import type { ParcelDetail } from '../records';
import { measureRows } from './parcelDetail';
import './PackageInfoDetailView.css';

/**
 * Renders a dt/dd pair, so it belongs inside the dl of a Box. The colon and space are added here;
 * callers pass the bare label.
 */
function Line({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={`pd-line${className ? ` ${className}` : ''}`}>
      <dt>{`${label}: `}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * `after` is placed behind the dl rather than in it, for content such as pictures that is not a
 * term with a description.
 */
function Box({ title, children, after }: { title: string; children: ReactNode; after?: ReactNode }) {
  return (
    <section className="pd-box" aria-label={title}>
      <h2 className="pd-heading">{title}</h2>
      <dl className="pd-lines">{children}</dl>
      {after}
    </section>
  );
}

/** The parcel's two pictures side by side; a half without a picture stays empty. */
function Pictures({ img1, img2 }: { img1: string | null; img2: string | null }) {
  if (!img1 && !img2) return null;
  // The wrapper is rendered even for a missing url, so a lone second picture keeps its place on
  // the right-hand side.
  const half = (url: string | null) => (
    <div className="pd-picture" data-testid="picture-half">
      {url && (
        <button
          type="button"
          onClick={() => void showPictureZoom(url, { label: tr('包裹详情'), layout: 'width' })}
        >
          <img src={url} alt="" />
        </button>
      )}
    </div>
  );
  return (
    <div className="pd-pictures" data-testid="parcel-pictures">
      {half(img1)}
      {half(img2)}
    </div>
  );
}

/** One parcel's tracking data and goods data, read from the server; it changes nothing. */
export function PackageInfoDetailView() {
  const t = useTr();
  const args = useRouteArgs<'/PackageInfoDetailView'>();
  // Taken from the route arguments once, at mount. The effect below depends on it, so a fixed id
  // keeps later renders from loading again.
  const [id] = useState(() => textOf(args?.id));
  const pkg = useController(PackageController, () => new PackageController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const [detail, setDetail] = useState<ParcelDetail | null>(null);
  // Maps dictionary keys to display names. A code that is not in it, or not loaded yet, shows as
  // an empty ship type.
  const [shipTypeNames, setShipTypeNames] = useState<Record<string, string>>({});
  const request = usePageRequest();

  useEffect(() => {
    // One overlay covers both requests, so that the toast of a failed one is not hidden by the next.
    EasyLoading.show();
    request(
      async (token) => {
        // The overlay is dismissed in `finally`, so a request that throws cannot leave it covering
        // the page.
        try {
          const types = await publicRequests.getEnums('OrderShipType');
          // The detail follows whatever became of the ship types.
          const detail = await pkg.getParcelDetail(id, token);
          // The token travels with the answers because the second toast below is shown later and
          // must still be able to see a cancellation.
          return { types, detail, token };
        } finally {
          EasyLoading.dismiss();
        }
      },
      ({ types, detail: r, token }) => {
        if (types.success_state) {
          const names: Record<string, string> = {};
          // Entries without a key are skipped, and of two entries with the same key the later one
          // wins.
          for (const e of types.data ?? []) if (e.dictKey != null) names[e.dictKey] = textOf(e.dictValue);
          setShipTypeNames((known) => ({ ...known, ...names }));
        }
        // A successful answer without data counts as a failure here: the detail state is left as
        // it was and the answer's message joins the toast texts.
        const record = r.success_state ? r.data : undefined;
        if (record) setDetail(record);
        // Both failed: the ship types' text first, then the detail's, each read in its turn.
        const texts = [types.success_state ? '' : types.msg, record ? '' : r.msg].filter((x) => x !== '');
        // The Set merges equal texts: two failures both saying "A" leave `second` undefined and
        // give one toast, while "A" and "B" are shown one after the other.
        const [first = '', second] = [...new Set(texts)];
        if (second === undefined) PXEasyLoading.showError(first);
        else
          void PXEasyLoading.showErrorWithResone(
            () => (token.isCancelled ? undefined : PXEasyLoading.showError(second)),
            TOAST_MS,
            first,
          );
      },
    );
  }, [pkg, publicRequests, id, request]);

  // Only a literal true counts as insured; any other value shows the "否" form.
  const insured = detail?.isInsurance === true;
  // A status code without an entry in the map gives an empty text instead of an error.
  const status = detail ? (parcelStatus_UI_Map()[detail.parcelStatus]?.name ?? '') : '';

  return (
    <PageScaffold title={t('包裹详情')}>
      {detail && (
        <div className="pd-page">
          <Box title={t('单号信息')}>
            <div className="pd-pair">
              <Line label={t('仓库')}>{detail.warehouseName}</Line>
              <Line label={t('运单状态')}>{status}</Line>
            </div>
            <Line label={t('发货类型')}>{shipTypeNames[detail.shipType] ?? ''}</Line>
            <Line label={t('快递单号')}>
              <RVRichTextDetailOrderNumber number={detail.expressNo} />
            </Line>
            <Line label={t('预报时间')}>{detail.createTime}</Line>
            {detail.inboundTime !== null && <Line label={t('入库时间')}>{detail.inboundTime}</Line>}
          </Box>
          <Box title={t('商品信息')} after={<Pictures img1={detail.img1} img2={detail.img2} />}>
            <div className="pd-name">
              <dt>{t('名称')}</dt>
              <dd>{detail.goodsName}</dd>
            </div>
            <Line label={t('是否投保')}>
              {/* Shown as they stand, in every language. */}
              <span className={insured ? 'pd-yes' : 'pd-no'}>{insured ? '是' : '否'}</span>
            </Line>
            <Line label={t('货物价值')}>{`${t('getParcelDetailCurrency')}${detail.parcelValue}`}</Line>
            <Line label={t('备注')}>{''}</Line>
            <Line label={t('总数量')}>{detail.quantity}</Line>
            {measureRows(detail).map(([label, value]) => (
              <Line key={label} label={t(label)}>
                {value}
              </Line>
            ))}
          </Box>
        </div>
      )}
    </PageScaffold>
  );
}
