/*
 * Answers the content requests of the app: settings, articles and slides, enumerations, the
 * dictionary, products, uploads and sample pictures. None of these routes is wrapped in a sign-in
 * check. Settings and contents are built anew for each request, because the addresses inside them
 * start with the host that the request came in on. Sample pictures are drawn as SVG from a table
 * when they are fetched, and other route modules link to them through samplePicture. Uploads are
 * the only state held here: they live in a map in memory, are served back by id and vanish on
 * reset.
 */
import { randomBytes } from 'node:crypto';
import { fail, header, ok, type Answer, type Ctx, type SandboxRoute } from '../http';
import { onReset } from '../state';

const API = '/customer/api/customer-api';

/** The sandbox's own address as the app reached it, for addresses in replies. */
const origin = (ctx: Ctx) => `http://${header(ctx, 'host') || '127.0.0.1:4100'}`;

/**
 * Splits a comma-separated parameter, trims the parts and drops empty ones: "A, ,B" gives A and B.
 * Order and repeats are kept, and a missing parameter gives an empty list.
 */
const codesOf = (ctx: Ctx, name: string) =>
  (ctx.query.get(name) ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);

// ---- Sample pictures (drawn, so the sandbox ships no binaries) ----

const PICTURES: Record<string, { title: string; from: string; to: string; w: number; h: number }> = {
  'advert.svg': { title: 'RV Express', from: '#e5322d', to: '#f39c12', w: 750, h: 1334 },
  'advert-2.svg': { title: 'Shop in China', from: '#1f6feb', to: '#58a6ff', w: 750, h: 1334 },
  'advert-3.svg': { title: 'Delivered to you', from: '#2da44e', to: '#7ee787', w: 750, h: 1334 },
  'slide-1.svg': { title: 'China → Cambodia', from: '#1f6feb', to: '#58a6ff', w: 800, h: 200 },
  'slide-2.svg': { title: 'Sea freight from $1/kg', from: '#2da44e', to: '#7ee787', w: 800, h: 200 },
  'slide-3.svg': { title: 'Self-pickup sites', from: '#8250df', to: '#d2a8ff', w: 800, h: 200 },
  // A name holding "]" and "},": its address breaks a reader that splits the list text.
  'pickup]},{sites.svg': { title: 'Pick up near you', from: '#bf3989', to: '#f778ba', w: 800, h: 200 },
  'guide-1.svg': { title: 'Pre-alert your parcel', from: '#e5322d', to: '#ff7b72', w: 800, h: 400 },
  'guide-2.svg': { title: 'Pack and pay', from: '#bf8700', to: '#f2cc60', w: 800, h: 400 },
  'guide-3.svg': { title: 'Track to your door', from: '#0969da', to: '#54aeff', w: 800, h: 400 },
  'parcel-1.svg': { title: 'Parcel', from: '#6e7781', to: '#afb8c1', w: 600, h: 600 },
  'parcel-2.svg': { title: 'Label', from: '#0969da', to: '#54aeff', w: 600, h: 800 },
  'house-front.svg': { title: 'House front', from: '#6e7781', to: '#afb8c1', w: 640, h: 480 },
  'door-plate.svg': { title: 'No. 12', from: '#0969da', to: '#54aeff', w: 640, h: 480 },
  'price-table.svg': { title: 'Price table', from: '#1a7f37', to: '#4ac26b', w: 800, h: 500 },
};

/**
 * Null for a name outside the table, which the samples route turns into a 404. Titles are put into
 * the markup as they are, so a new title must not hold an ampersand or a less-than sign.
 */
function svg(name: string): string | null {
  const p = PICTURES[name];
  if (!p) return null;
  // The font size is the smaller of a sixth of the height and the size at which the title fills
  // about 90% of the width, taking a character as 0.6 of the font size. For advert.svg that is
  // min(222.3, 675 / 6 = 112.5), rounded to 113; for slide-1.svg the height decides, with 33.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(Math.min(p.h / 6, (p.w * 0.9) / (p.title.length * 0.6)))}" text-anchor="middle" dominant-baseline="middle">${p.title}</text>
</svg>`;
}

/**
 * The name goes in unencoded, so the address of the sample with brackets and braces really
 * contains them. Encoding it here would take that case away from the app's list reader.
 */
const picture = (ctx: Ctx, name: string) => `${origin(ctx)}/files/samples/${name}`;
/** The address of a sample picture, for replies of other route modules. */
export const samplePicture = picture;
/**
 * Returns JSON text, not an array, and without percent-encoding, unlike the picture fields of a
 * parcel. The uid values are texts that count from 1 within each list.
 */
const pictureList = (ctx: Ctx, ...names: string[]) =>
  JSON.stringify(names.map((n, i) => ({ name: n, url: picture(ctx, n), uid: `${i + 1}` })));

// ---- Content settings ----

interface Setting {
  code: string;
  /**
   * The type tells how to read the content fields: picture means JSON text from pictureList.
   * richText is mostly HTML, but INVITE_URL carries a bare address and POINT_ACTIVITY_CLOSE plain
   * text.
   */
  type: 'richText' | 'picture';
  name: string;
  nameZh: string;
  nameKm: string;
  content: string;
  contentZh: string;
  /**
   * Empty for many settings, so a reader has to cope with a missing Khmer text.
   */
  contentKm: string;
}

/**
 * Both triples are in the order English, Chinese, Khmer. All parts are strings, so the compiler
 * does not notice two that are swapped.
 */
const rich = (code: string, name: [string, string, string], content: [string, string, string]): Setting => ({
  code,
  type: 'richText',
  name: name[0],
  nameZh: name[1],
  nameKm: name[2],
  content: content[0],
  contentZh: content[1],
  contentKm: content[2],
});

/**
 * A function and not a constant, because the advert and the invitation hold addresses that depend
 * on the request's host.
 */
function settings(ctx: Ctx): Setting[] {
  // One list text serves all three languages, so the advert looks the same whichever language is
  // chosen.
  const ad = pictureList(ctx, 'advert.svg', 'advert-2.svg', 'advert-3.svg');
  return [
    {
      code: 'RV_EXPRESS_CN_INITIAL_AD',
      type: 'picture',
      name: 'Launch advert',
      nameZh: '启动广告',
      nameKm: 'ការផ្សាយពាណិជ្ជកម្ម',
      content: ad,
      contentZh: ad,
      contentKm: ad,
    },
    rich(
      'INSURANCE',
      ['Insurance terms', '保价条款', 'លក្ខខណ្ឌធានារ៉ាប់រង'],
      [
        '<p>Insured parcels are refunded up to the declared value when lost or damaged in transit.</p>',
        '<p>保价包裹在运输途中丢失或损坏时，按申报价值赔付。</p>',
        '',
      ],
    ),
    rich(
      'PACKAGING_NOTICE',
      ['Packing notice', '打包须知', 'សេចក្តីជូនដំណឹងវេចខ្ចប់'],
      [
        '<p>Parcels are packed within 24 hours after all have arrived.</p>',
        '<p>包裹到齐后24小时内完成打包。</p>',
        '',
      ],
    ),
    rich(
      'UP_DISCLAIMER',
      ['Claim disclaimer', '认领免责声明', 'សេចក្តីប្រកាសមិនទទួលខុសត្រូវ'],
      ['<p>Claim only parcels that are yours.</p>', '<p>请仅认领属于您的包裹。</p>', ''],
    ),
    rich(
      'RV_BEAN_RULES',
      ['Bean rules', '豆子规则', 'ច្បាប់គ្រាប់'],
      ['<p>Every paid order earns beans.</p>', '<p>每笔已支付订单均可获得豆子。</p>', ''],
    ),
    rich(
      'POINTS_TREASURE_HUNT',
      ['Points treasure hunt', '积分寻宝', 'ស្វែងរកកំណប់ពិន្ទុ'],
      ['<p>Collect points and win prizes.</p>', '<p>收集积分，赢取奖品。</p>', ''],
    ),
    rich(
      'CUSTOMER_SERVICE',
      ['Customer service', '客服中心', 'សេវាអតិថិជន'],
      [
        '<p>Telegram: @rvexpress · Phone: 012 345 678</p>',
        '<p>Telegram: @rvexpress · 电话: 012 345 678</p>',
        '',
      ],
    ),
    rich(
      'RECHARGE_TERMS',
      ['Top-up terms', '充值条款', 'លក្ខខណ្ឌបញ្ចូលទឹកប្រាក់'],
      ['<p>Top-ups are credited at once.</p>', '<p>充值即时到账。</p>', ''],
    ),
    rich(
      'WITHDRAW_TERMS',
      ['Withdrawal terms', '提现条款', 'លក្ខខណ្ឌដកប្រាក់'],
      ['<p>Withdrawals arrive within 3 working days.</p>', '<p>提现3个工作日内到账。</p>', ''],
    ),
    rich(
      'INVITE_URL',
      ['Invitation', '邀请', 'ការអញ្ជើញ'],
      [
        `${origin(ctx)}/m/invite/register?referrerCode=`,
        `${origin(ctx)}/m/invite/register?referrerCode=`,
        '',
      ],
    ),
    rich(
      'POINT_ACTIVITY_CLOSE',
      ['Points activity', '积分活动', 'សកម្មភាពពិន្ទុ'],
      [
        'The referral points activity has ended; thank you for inviting your friends.',
        '推荐积分活动已结束，感谢您邀请好友。',
        'សកម្មភាពពិន្ទុណែនាំបានបញ្ចប់ហើយ សូមអរគុណសម្រាប់ការអញ្ជើញមិត្តភក្តិរបស់អ្នក។',
      ],
    ),
  ];
}

function configByCodes(ctx: Ctx): Answer {
  // The search runs from the requested codes, so a code asked for twice is answered twice, and a
  // request without codes gets an empty list instead of an error.
  const codes = codesOf(ctx, 'codes');
  const all = settings(ctx);
  // Each requested code in the order asked; unknown codes are left out.
  const list = codes.map((c) => all.find((s) => s.code === c)).filter((s): s is Setting => !!s);
  return ok(list);
}

// ---- Content types and contents ----

const CONTENT_TYPES: { id: number; code: string; name: string }[] = [
  { id: 101, code: 'HOME_SLIDE', name: '首页轮播' },
  { id: 102, code: 'GUIDE_SLIDES', name: '新手指南轮播' },
  { id: 103, code: 'HELP_C', name: '帮助中心' },
  { id: 104, code: 'CONTRABAND', name: '违禁品' },
  { id: 105, code: 'PRICE', name: '资费' },
  { id: 106, code: 'GUIDE', name: '新手指南' },
  { id: 107, code: 'SELF_C', name: '自提服务' },
];

/**
 * The type ids are those of CONTENT_TYPES, which the app gets first from content-type-by-codes. A
 * type added there needs a case here as well, or its content comes back empty.
 */
function contents(ctx: Ctx, typeId: number): Record<string, unknown>[] {
  // The picture and link are the same in all languages; only the title differs. homePic is JSON
  // text holding a list of one picture, and the id doubles as the sort value.
  const slide = (id: number, pic: string, url: string, title: [string, string, string]) => {
    const pics = pictureList(ctx, pic);
    return {
      id,
      typeId,
      title: title[0],
      titleZh: title[1],
      titleKm: title[2],
      homePic: pics,
      homePicZh: pics,
      homePicKm: pics,
      url,
      urlZh: url,
      urlKm: url,
      sort: id,
    };
  };
  // Articles have content fields where slides have pictures and links. The body triple follows the
  // same language order as the titles, and an empty Khmer body is sent as an empty string.
  const article = (id: number, title: [string, string, string], body: [string, string, string]) => ({
    id,
    typeId,
    title: title[0],
    titleZh: title[1],
    titleKm: title[2],
    content: body[0],
    contentZh: body[1],
    contentKm: body[2],
    sort: id,
  });
  switch (typeId) {
    case 101:
      return [
        slide(1, 'slide-1.svg', '', ['China to Cambodia', '中国到柬埔寨', 'ចិនទៅកម្ពុជា']),
        slide(2, 'slide-2.svg', 'https://rvexpress.example/price', ['Sea freight', '海运', 'ដឹកតាមសមុទ្រ']),
        slide(3, 'pickup]},{sites.svg', '', ['Self-pickup', '自提', 'មកយកផ្ទាល់']),
      ];
    case 102:
      return [
        slide(11, 'guide-1.svg', '', ['Pre-alert', '预报', 'ជូនដំណឹងជាមុន']),
        slide(12, 'guide-2.svg', '', ['Pack and pay', '打包付款', 'វេចខ្ចប់ និងបង់ប្រាក់']),
        slide(13, 'guide-3.svg', 'https://rvexpress.example/guide', ['Tracking', '物流跟踪', 'តាមដាន']),
      ];
    case 103:
      return [
        article(
          21,
          ['How do I track a parcel?', '如何查询包裹？', 'តើខ្ញុំតាមដានកញ្ចប់ដោយរបៀបណា?'],
          [
            '<p>Enter the tracking number on the home tab.</p>',
            '<p>在首页输入运单号即可查询。</p>',
            '<p>បញ្ចូលលេខតាមដាននៅទំព័រដើម។</p>',
          ],
        ),
        article(
          22,
          ['How long does shipping take?', '运输需要多久？', 'តើការដឹកជញ្ជូនចំណាយពេលប៉ុន្មាន?'],
          [
            '<p>Land 5–7 days, sea 15–20 days.</p>',
            '<p>陆运5-7天，海运15-20天。</p>',
            '<p>ផ្លូវគោក ៥-៧ ថ្ងៃ ផ្លូវសមុទ្រ ១៥-២០ ថ្ងៃ។</p>',
          ],
        ),
      ];
    case 104:
      return [
        article(
          31,
          ['Prohibited goods', '违禁品', 'ទំនិញហាមឃាត់'],
          [
            '<p>Weapons, drugs, flammable liquids and counterfeit goods are not accepted.</p>',
            '<p>武器、毒品、易燃液体及假冒商品不予承运。</p>',
            '',
          ],
        ),
      ];
    case 105: {
      // The picture address is placed inside the HTML, so it must be built per request like the
      // slides and cannot sit in a constant.
      const price = picture(ctx, 'price-table.svg');
      return [
        article(
          41,
          ['Charges', '资费标准', 'តម្លៃសេវា'],
          [
            `<p>Land $2.5/kg · Sea $1/kg</p><p><img src="${price}" alt="price table"></p>`,
            `<p>陆运 $2.5/kg · 海运 $1/kg</p><p><img src="${price}" alt="资费表"></p>`,
            '',
          ],
        ),
      ];
    }
    case 106:
      return [
        article(
          51,
          ["Beginner's guide", '新手指南', 'មគ្គុទ្ទេសក៍អ្នកចាប់ផ្តើម'],
          [
            '<p>1. Copy your China warehouse address. 2. Shop. 3. Pre-alert. 4. Pack and pay.</p>',
            '<p>1. 复制中国仓地址 2. 购物 3. 预报 4. 打包付款</p>',
            '',
          ],
        ),
      ];
    case 107:
      return [
        article(
          61,
          ['Self-pickup service', '自提服务', 'សេវាមកយកផ្ទាល់'],
          [
            '<p>Pick your parcel up at any of our sites in Phnom Penh.</p>',
            '<p>可在金边任一自提点取件。</p>',
            '',
          ],
        ),
      ];
    default:
      // An unknown type id is not an error: the app gets an empty list.
      return [];
  }
}

// ---- Enumerations, dictionary, products ----

const ENUMS: Record<string, { dictKey: string; dictValue: string }[]> = {
  DeliveryType: [
    { dictKey: '1', dictValue: 'Home delivery' },
    { dictKey: '2', dictValue: 'Self-pickup' },
  ],
  OrderShipType: [
    { dictKey: '1', dictValue: 'Ship now' },
    { dictKey: '2', dictValue: 'Hold for packing' },
    { dictKey: '3', dictValue: 'Other shipping' },
    { dictKey: '5', dictValue: 'Bulk cargo by volume' },
  ],
  PackageClaimStatus: [
    { dictKey: '0', dictValue: 'Pending' },
    { dictKey: '1', dictValue: 'Approved' },
    { dictKey: '2', dictValue: 'Rejected' },
  ],
  MessageType: [
    { dictKey: '1', dictValue: 'Arrival' },
    { dictKey: '2', dictValue: 'Shipment' },
    { dictKey: '3', dictValue: 'Delivery' },
  ],
  ComplainType: [
    { dictKey: '1', dictValue: 'Delay' },
    { dictKey: '2', dictValue: 'Damage' },
    { dictKey: '3', dictValue: 'Service' },
    { dictKey: '4', dictValue: 'Other' },
  ],
  ApplyStatus: [
    { dictKey: '0', dictValue: 'Pending review' },
    { dictKey: '1', dictValue: 'Approved' },
    { dictKey: '2', dictValue: 'Rejected' },
  ],
};

function enums(ctx: Ctx): Answer {
  const codes = codesOf(ctx, 'code');
  const [first] = codes;
  // Only a parameter that is missing or holds nothing but commas and blanks ends here; an unknown
  // code gives an empty list instead.
  if (first === undefined) return fail('缺少参数 code');
  // One code answers its list; several answer a map from code to list.
  if (codes.length === 1) return ok(ENUMS[first] ?? []);
  // The shape depends on how many codes were asked for, not on how many are known. DeliveryType
  // alone gives a list, while DeliveryType,Nope gives a map in which Nope has an empty list. A
  // code given twice also gives a map, with one entry.
  return ok(Object.fromEntries(codes.map((c) => [c, ENUMS[c] ?? []])));
}

/**
 * Unlike the enumerations, whose dictValue is English, dictValue here is the Chinese or neutral
 * text, with English and Khmer in fields of their own. Keys are texts in both.
 */
const DICTIONARY: Record<
  string,
  { dictKey: string; dictValue: string; dictValueEn: string; dictValueKm: string }[]
> = {
  goodsCha: [
    { dictKey: '1', dictValue: '普货', dictValueEn: 'General goods', dictValueKm: 'ទំនិញទូទៅ' },
    { dictKey: '2', dictValue: '带电', dictValueEn: 'With battery', dictValueKm: 'មានថ្ម' },
    { dictKey: '3', dictValue: '液体', dictValueEn: 'Liquid', dictValueKm: 'វត្ថុរាវ' },
    { dictKey: '4', dictValue: '易碎品', dictValueEn: 'Fragile', dictValueKm: 'ងាយបែក' },
    { dictKey: '5', dictValue: '食品', dictValueEn: 'Food', dictValueKm: 'អាហារ' },
  ],
  // The preset top-up amounts are written in braces, as the back office stores them.
  TopUpAmountShortcut: ['10', '20', '50', '100', '200', '500'].map((n, i) => {
    // The two spellings alternate: 10 becomes "{10}" and 20 becomes " { 20 } ". A reader has to
    // strip both the braces and the blanks to get at the amount.
    const v = i % 2 === 0 ? `{${n}}` : ` { ${n} } `;
    return { dictKey: String(i + 1), dictValue: v, dictValueEn: v, dictValueKm: v };
  }),
  PaymentPlatform: [
    // The app tells ABA by this name: its accounts have 9 to 11 digits.
    { dictKey: '10', dictValue: 'ABA', dictValueEn: 'ABA', dictValueKm: 'ABA' },
    { dictKey: '20', dictValue: 'ACLEDA银行', dictValueEn: 'ACLEDA Bank', dictValueKm: 'ធនាគារ ACLEDA' },
    { dictKey: '30', dictValue: 'Wing钱包', dictValueEn: 'Wing Wallet', dictValueKm: 'កាបូប Wing' },
  ],
};

/** Land, air, then sea; ids and channels are texts. */
const PRODUCTS = [
  {
    id: '1',
    name: 'Land express',
    nameZh: '陆运快线',
    nameLocal: 'ដឹកតាមផ្លូវគោករហ័ស',
    warehouseId: '1',
    phone: '+86 20 1234 5678',
    address: '广州市白云区机场路 88 号',
    transChannel: '1',
  },
  {
    id: '2',
    name: 'Air express',
    nameZh: '空运',
    nameLocal: 'ដឹកតាមផ្លូវអាកាស',
    warehouseId: '2',
    phone: '+86 755 8765 4321',
    address: '深圳市宝安区航城大道 6 号',
    transChannel: '2',
  },
  {
    id: '3',
    name: 'Sea freight',
    nameZh: '海运',
    nameLocal: 'ដឹកតាមសមុទ្រ',
    warehouseId: '1',
    phone: '+86 20 1234 5678',
    address: '广州市白云区机场路 88 号',
    transChannel: '6',
  },
];

// ---- Uploads, kept in memory and served back ----

interface Stored {
  bytes: Buffer;
  /**
   * Sent back as the content type on download; an upload that names no type is stored as
   * application/octet-stream.
   */
  contentType: string;
  name: string;
}
/**
 * Keyed by the random id alone. A reset swaps in an empty map, so addresses handed out earlier
 * then answer 404.
 */
let stored = new Map<string, Stored>();
onReset(() => {
  stored = new Map();
});

async function upload(ctx: Ctx): Promise<Answer> {
  const file = ctx.form?.get('file');
  // A form field can also be plain text, so a string under this name is refused just like a
  // missing file or a request without a form.
  if (!file || typeof file === 'string') return fail('请选择文件');
  const type = ctx.form?.get('type');
  const privacy = ctx.form?.get('privacy');
  // Six random bytes make an id of 12 hex digits, so two uploads with the same file name do not
  // replace each other.
  const id = randomBytes(6).toString('hex');
  // Everything except ASCII letters, digits, underscore, dot and hyphen becomes an underscore: "my
  // photo(1).png" turns into "my_photo_1_.png". The reply still carries the name as sent, in
  // originalName.
  const name = (file.name || 'file').replace(/[^\w.-]/g, '_');
  // The whole file is read into memory before it is stored, so the reply's size is the number of
  // bytes actually kept.
  const bytes = Buffer.from(await file.arrayBuffer());
  stored.set(id, { bytes, contentType: file.type || 'application/octet-stream', name });
  return ok(
    {
      path: `${origin(ctx)}/files/upload/${id}/${encodeURIComponent(name)}`,
      name,
      originalName: file.name,
      size: bytes.length,
      contentType: file.type,
      type: typeof type === 'string' ? type : null,
      privacy: typeof privacy === 'string' ? privacy : null,
    },
    '上传成功',
  );
}

export const routes: SandboxRoute[] = [
  { method: 'GET', path: `${API}/config-by-codes`, handler: configByCodes },
  { method: 'GET', path: `${API}/config-by-codes-pass`, handler: configByCodes },
  {
    method: 'GET',
    path: `${API}/content-type-by-codes`,
    handler: (ctx) => {
      const codes = codesOf(ctx, 'codes');
      // The result follows the order of CONTENT_TYPES, not the order of the request as in
      // configByCodes, and a code given twice still yields one entry.
      return ok(CONTENT_TYPES.filter((t) => codes.includes(t.code)));
    },
  },
  {
    method: 'GET',
    path: `${API}/content-by-typeId-pass`,
    handler: (ctx) => {
      const id = Number(ctx.query.get('typeId'));
      // Text that is not a whole number is refused. A missing typeId becomes 0, which passes this
      // check and then matches no type, so the answer is an empty list.
      if (!Number.isInteger(id)) return fail('typeId 无效');
      return ok(contents(ctx, id));
    },
  },
  { method: 'GET', path: `${API}/get-enums`, handler: enums },
  {
    method: 'GET',
    path: `${API}/dictionary`,
    // Takes exactly one code: a comma list is looked up as a single key and gives an empty list,
    // as do unknown and missing codes.
    handler: (ctx) => ok(DICTIONARY[ctx.query.get('code') ?? ''] ?? []),
  },
  { method: 'GET', path: `${API}/product-list`, handler: () => ok(PRODUCTS) },
  { method: 'POST', path: '/customer/api/file/upload', handler: upload },
  {
    method: 'GET',
    path: '/files/upload/:id/:name',
    handler: (ctx) => {
      // Only the id is looked up. The name in the path gives the address a readable ending and is
      // not compared with the stored one.
      const file = stored.get(ctx.params.id ?? '');
      if (!file) return { json: { success: false, code: 404, msg: 'no such file' }, status: 404 };
      return { bytes: file.bytes, contentType: file.contentType };
    },
  },
  {
    method: 'GET',
    path: '/files/samples/:name',
    handler: (ctx) => {
      // Clients may send brackets and braces percent-encoded, such as %5D for a closing bracket.
      // Decoding restores the name under which PICTURES holds the sample.
      const text = svg(decodeURIComponent(ctx.params.name ?? ''));
      if (!text) return { json: { success: false, code: 404, msg: 'no such picture' }, status: 404 };
      return { text, contentType: 'image/svg+xml' };
    },
  },
];
