/**
 * Sample data of the message centre and the complaints: shipping messages of three types, read
 * and unread; shop letters of the back office (RV10001 has twelve, RV20002 none); complaints in
 * every feedback state about several shipments; one sample track in three languages.
 */

export interface ShippingMessage {
  id: string;
  /** The key of its type in the enumeration `MessageType` ("1" arrival, "2" shipment, "3" delivery). */
  type: string;
  isRead: boolean;
  createTime: string;
  updateTime: string;
  title: string;
  titleZh: string;
  titleKm: string;
  content: string;
  contentZh: string;
  contentKm: string;
  contentLocal: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** One of each kind, with the parcel or order it speaks of. */
const KINDS: {
  type: string;
  title: [string, string, string];
  content: (no: string) => [string, string, string];
}[] = [
  {
    type: '1',
    title: ['Parcel arrived', '包裹已入库', 'កញ្ចប់បានមកដល់'],
    content: (no) => [
      `Your parcel ${no} has arrived at the warehouse.`,
      `您的包裹 ${no} 已到达仓库。`,
      `កញ្ចប់ ${no} របស់អ្នកបានមកដល់ឃ្លាំង។`,
    ],
  },
  {
    type: '2',
    title: ['Order shipped', '订单已发货', 'ការបញ្ជាទិញត្រូវបានដឹកជញ្ជូន'],
    content: (no) => [
      `Your order ${no} is on its way.`,
      `您的订单 ${no} 已发货。`,
      `ការបញ្ជាទិញ ${no} របស់អ្នកកំពុងដឹកជញ្ជូន។`,
    ],
  },
  {
    type: '3',
    title: ['Ready for pickup', '可以取件', 'រួចរាល់សម្រាប់ការទទួល'],
    content: (no) => [
      `Your order ${no} is ready at the self-pickup shop.`,
      `您的订单 ${no} 已到达自提点，请尽快取件。`,
      `ការបញ្ជាទិញ ${no} របស់អ្នករួចរាល់នៅហាងទទួលខ្លួនឯង។`,
    ],
  },
];

/** Fourteen messages, newest first; the first four and every fifth one after are unread. */
export function sampleMessages(): ShippingMessage[] {
  const out: ShippingMessage[] = [];
  for (let i = 0; i < 14; i++) {
    const kind = KINDS[i % 3]!;
    const no = kind.type === '1' ? `YT12345678${pad(90 - i)}` : `RV-00${pad(20 - i)}`;
    const [content, contentZh, contentKm] = kind.content(no);
    const time = `2026-12-${pad(20 - i)} ${pad(8 + (i % 10))}:${pad((i * 13) % 60)}:00`;
    out.push({
      id: String(1001 + i),
      type: kind.type,
      isRead: i >= 4 && i % 5 !== 0,
      createTime: time,
      updateTime: time,
      title: kind.title[0],
      titleZh: kind.title[1],
      titleKm: kind.title[2],
      content,
      contentZh,
      contentKm,
      contentLocal: contentKm,
    });
  }
  // A long one, to show that long numbers and addresses wrap.
  const customs = out[2]!;
  Object.assign(customs, {
    title: 'Parcels held at customs',
    titleZh: '包裹海关查验',
    content:
      'Your parcels YT1234567890123456789,YT9876543210987654321,SF1122334455667788990 are held at customs for an inspection; see https://track.example.com/customs/inspection/YT1234567890123456789 for the documents we need from you.',
    contentZh:
      '您的包裹 YT1234567890123456789,YT9876543210987654321,SF1122334455667788990 正在接受海关查验，所需资料见 https://track.example.com/customs/inspection/YT1234567890123456789。',
  });
  return out;
}

export interface StationLetter {
  id: string;
  title: string;
  content: string;
  createTime: string;
  isRead: boolean;
  /** Chinese texts; the back office answers in the language of the `lang` query. */
  titleZh: string;
  contentZh: string;
}

/** The back office's letters by customer code, newest first. */
export function sampleLetters(): Record<string, StationLetter[]> {
  const topics = [
    ['Welcome to the RV shop', 'Thank you for joining. Goods from China, delivered to you.', '欢迎光临 RV 商城', '感谢您的加入，中国好物送到家。'],
    ['Weekend sale', 'Phone cases and chargers at half price this weekend.', '周末特卖', '本周末手机壳和充电器半价。'],
    ['New arrivals', 'Winter clothes have arrived in the shop.', '新品上架', '冬装已经上架。'],
    ['Free delivery', 'Orders above $30 are delivered free in Phnom Penh.', '免费配送', '金边满 30 美元免运费。'],
  ] as const;
  const letters = Array.from({ length: 12 }, (_, i): StationLetter => {
    const [title, content, titleZh, contentZh] = topics[i % topics.length]!;
    const round = i < topics.length ? '' : ` (${Math.floor(i / topics.length) + 1})`;
    return {
      id: `L${1001 + i}`,
      title: `${title}${round}`,
      content,
      titleZh: `${titleZh}${round}`,
      contentZh,
      createTime: `2026-12-${pad(18 - i)} 09:${pad(i * 4)}:00`,
      isRead: i >= 3,
    };
  });
  return { RV10001: letters, RV20002: [] };
}

export interface Complaint {
  id: string;
  shipmentCode: string;
  complainType: string;
  complainContent: string;
  createTime: string;
  treatmentMethod: string;
  /** "1" handled, no feedback yet; "2" solved; "3" not solved; "4" not handled yet. */
  isSolved: string;
  image?: string;
}

/** Twelve complaints by customer code, newest first, in every feedback state. */
export function sampleComplaints(): Record<string, Complaint[]> {
  const codes = ['RVS2026120001', 'RVS2026120002', 'RVS2026120003'];
  const states = ['1', '2', '3', '4'];
  const texts = ['The parcel arrived late.', 'The box was damaged.', 'The driver did not call.'];
  const list = Array.from({ length: 12 }, (_, i): Complaint => {
    const isSolved = states[i % states.length]!;
    return {
      id: `C${2001 + i}`,
      shipmentCode: codes[i % codes.length]!,
      complainType: String((i % 4) + 1),
      complainContent: texts[i % texts.length]!,
      createTime: `2026-12-${pad(19 - i)} 14:${pad(i * 3)}:00`,
      treatmentMethod: isSolved === '4' ? '' : 'We have contacted the courier and will follow up.',
      isSolved,
    };
  });
  return { RV10001: list, RV20002: [] };
}

/** The events of the sample shipment YT1234567890, oldest first, in three languages. */
export const SAMPLE_TRACKS: Record<string, { createTime: string; content: string; contentZh: string; contentLocal: string }[]> = {
  YT1234567890: [
    ['2026-12-01 10:20:00', 'Received at the Guangzhou warehouse', '广州仓已收货', 'បានទទួលនៅឃ្លាំងក្វាងចូវ'],
    ['2026-12-02 16:05:00', 'Packed and weighed', '已打包称重', 'បានវេចខ្ចប់ និងថ្លឹង'],
    ['2026-12-04 08:30:00', 'Left China by land', '已陆运出境', 'បានចាកចេញពីប្រទេសចិនតាមផ្លូវគោក'],
    ['2026-12-07 11:45:00', 'Arrived in Phnom Penh', '已到达金边', 'បានមកដល់ភ្នំពេញ'],
    ['2026-12-08 15:10:00', 'Signed for by Dara', '已签收', 'Dara បានចុះហត្ថលេខាទទួល'],
  ].map(([createTime, content, contentZh, contentLocal]) => ({
    createTime: createTime!,
    content: content!,
    contentZh: contentZh!,
    contentLocal: contentLocal!,
  })),
};
