/*
 * Lets a signed-in customer check whether a parcel is open to claim, file a claim for it, and read
 * back the claims and their logs. Two module variables carry the state: the set of numbers still
 * open, and each customer's claims under the customer code. Filing a claim takes the number out of
 * the set and puts a claim into that customer's list, so a later check of the number answers
 * false. The reset callback refills both. The help page is fixed text and needs no sign-in.
 */
import { bodyOf, fail, header, ok, page, textOf, type Ctx, type SandboxRoute } from '../http';
import { onReset } from '../state';
import { signedIn } from './account';

const API = '/customer/api/customer-api';

interface LogEntry {
  remark: string;
  createTime: string;
  userName: string;
}

interface Claim {
  expressNum: string;
  /** A PackageClaimStatus key: "0" pending, "1" approved, "2" rejected; "9" one the table lacks. */
  status: string;
  claimItems: string;
  log: LogEntry[];
}

/** Tracking numbers of parcels that wait at the warehouse for an owner. */
const OWNERLESS = ['WZ20260001', 'WZ20260002', 'WZ20260003'];

/**
 * Shared by all customers, so the first accepted claim closes the number for everyone. Empty until
 * the reset callback fills it.
 */
let ownerless = new Set<string>();
let claims: Record<string, Claim[]> = {};

const pad = (n: number) => String(n).padStart(2, '0');

function sampleClaims(): Claim[] {
  // The index sets the number and the dates: i = 2 gives WZ20251003 with status "2", received on
  // 2026-12-03 and rejected on 2026-12-04.
  const statuses = ['0', '1', '2', '1', '0', '2', '1', '9', '1', '0', '2', '1'];
  return statuses.map((status, i) => ({
    expressNum: `WZ2025${String(1001 + i)}`,
    status,
    claimItems: 'Clothes',
    // The first claim has no log yet.
    log:
      i === 0
        ? []
        : [
            {
              remark: 'Claim received, the warehouse is checking the parcel.',
              createTime: `2026-12-${pad(i + 1)} 09:30:00`,
              userName: 'Warehouse',
            },
            ...(status === '0'
              ? []
              : [
                  {
                    remark: status === '2' ? 'The contents do not match the parcel.' : 'Claim approved.',
                    createTime: `2026-12-${pad(i + 2)} 14:05:00`,
                    userName: 'RV Express',
                  },
                ]),
          ],
  }));
}

onReset(() => {
  // The handlers change the set and the lists in place, so each reset builds new ones and
  // OWNERLESS stays as it is.
  ownerless = new Set(OWNERLESS);
  claims = { RV10001: sampleClaims(), RV20002: [] };
});

const zh = (ctx: Ctx) => header(ctx, 'language') === 'zh';
/**
 * A code without a list gets an empty one that is also stored, so a claim added to the returned
 * array is kept.
 */
const claimsOf = (code: unknown) => (claims[String(code)] ??= []);

const HELP_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Unowned parcels</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5}</style></head>
<body><h1>How to keep your parcel from becoming unowned</h1>
<ol><li>Pre-alert every parcel before it reaches the warehouse.</li>
<li>Write your customer code on the shipping label.</li>
<li>Check that the tracking number you pre-alert is the one on the parcel.</li></ol></body></html>`;

/** Claims of parcels without a known owner, and the help article the claim page links to. */
export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: `${API}/check-parcel-by-express-no`,
    handler: signedIn((ctx) => ok(ownerless.has(ctx.query.get('expressNo') ?? ''))),
  },
  {
    method: 'POST',
    path: `${API}/package-claim`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const [expressNum, claimItems] = [textOf(b.expressNum), textOf(b.claimItems)];
      // Both checks come before any change, so a refused claim leaves the parcel open to others.
      if (claimItems.trim() === '') return fail(zh(ctx) ? '请输入包裹内物品信息' : 'Describe the contents');
      if (!ownerless.has(expressNum)) {
        return fail(zh(ctx) ? '该包裹不可认领' : 'This parcel cannot be claimed');
      }
      ownerless.delete(expressNum);
      // Added at the front, so the claim page lists the newest first.
      claimsOf(c.record.customerCode).unshift({
        expressNum,
        status: '0',
        claimItems,
        log: [
          {
            remark: zh(ctx) ? '认领申请已提交' : 'Claim submitted.',
            createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
            userName: textOf(c.record.name),
          },
        ],
      });
      return ok(null, zh(ctx) ? '认领申请已提交' : 'Claim submitted');
    }),
  },
  {
    method: 'GET',
    path: `${API}/package-claim-page`,
    handler: signedIn((ctx, c) =>
      page(
        ctx,
        claimsOf(c.record.customerCode).map(({ expressNum, status, claimItems }) => ({
          expressNum,
          status,
          claimItems,
        })),
      ),
    ),
  },
  {
    method: 'GET',
    path: `${API}/claim-log-by-express-no`,
    handler: signedIn((ctx, c) => {
      // Only the customer's own claims are searched. An unknown number, or one claimed by somebody
      // else, gets a successful reply with an empty log.
      const claim = claimsOf(c.record.customerCode).find((x) => x.expressNum === ctx.query.get('expressNo'));
      return ok(claim ? claim.log : []);
    }),
  },
  {
    method: 'GET',
    path: '/site/help/unowned-parcels',
    handler: () => ({ text: HELP_PAGE, contentType: 'text/html; charset=utf-8' }),
  },
];
