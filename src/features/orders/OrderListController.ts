import { tr } from '@/core/i18n';
import { Nav } from '@/core/nav';
import { listOf, mapOf, textOf, type RequestResult } from '@/core/net';
import type { PublicRequestController } from '@/core/sharedRequests';
import { Controller } from '@/core/state';
import { RVDialog } from '@/ui/dialogs';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/ui/overlay';
import type { RefreshController } from '@/ui/refresh';
import type { OrderController } from './OrderController';
import type { FilterValue } from './orderCards';
import { OrderPayment, type PaymentHost } from './OrderPayment';
import { OrderSelection } from './orderSelection';
import { orderRecordOf, type OrderRecord } from './records';

/** Route arguments of the order list. */
export interface OrderListArgs {
  isCombine: boolean;
  status: string;
  statusTag?: string;
  shipmentCode?: string;
}

/**
 * The order list's own state: the cards, the page last asked for and the batch-payment selection.
 * The filters live in the shared `OrderController`, so they outlive the page; this state starts
 * anew with every visit.
 */
export class OrderListController extends Controller implements PaymentHost {
  orderList: OrderRecord[] = [];
  currentPage = 1;
  /** The batch-payment mode: the unpaid orders, to be chosen for payment. */
  selectMode = false;
  readonly selection = new OrderSelection();
  readonly payment: OrderPayment;
  /** Ship-type id (text) to its name, from the server enumeration. */
  shipTypeNames: Record<string, string> = {};
  /** The first two transport products {id, warehouseId, name, transChannel}. */
  channelList: Record<string, string>[] = [];
  /** Counts the loads: a reply to a load that a newer one replaced writes nothing. */
  private generation = 0;
  private disposed = false;

  constructor(
    readonly orders: OrderController,
    readonly requests: PublicRequestController,
    readonly refresh: RefreshController,
    readonly entryStatus: string,
  ) {
    super();
    // Both logistic types selected.
    orders.logisticTypes = ['1', '2'];
    this.payment = new OrderPayment(orders, this);
  }

  /** Sets the shared filters from the route arguments; the search text stays unless a code is given. */
  applyArgs(args: Partial<OrderListArgs>): void {
    const o = this.orders;
    o.statusFilter.value = this.entryStatus;
    o.statusTagFilter = '';
    o.isSignFilter = '';
    if (this.entryStatus === '4') {
      o.statusFilter.value = '';
      o.statusTagFilter = 'packingList';
    }
    if (args.statusTag != null) o.statusTagFilter = textOf(args.statusTag);
    if (args.shipmentCode != null) o.expressNoController.text = textOf(args.shipmentCode);
    this.update();
  }

  /** The start-up lookups, one after the other: the products, then the ship-type names. */
  async loadLookups(): Promise<void> {
    await this.getChannel();
    if (this.disposed) return;
    await this.getDeliveryMethodArray();
  }

  async getChannel(): Promise<void> {
    const r = await this.requests.get_product_list();
    if (this.disposed) return;
    if (r.success_state) {
      this.channelList = listOf(r.data)
        .slice(0, 2)
        .map((p) => {
          const m = mapOf(p);
          return {
            id: textOf(m.id),
            warehouseId: textOf(m.warehouseId),
            name: textOf(m.name),
            transChannel: textOf(m.transChannel),
          };
        });
      this.update();
    } else {
      PXEasyLoading.showError(r.msg);
    }
    EasyLoading.dismiss();
  }

  async getDeliveryMethodArray(): Promise<void> {
    EasyLoading.show();
    const r = await this.requests.getEnums('OrderShipType');
    EasyLoading.dismiss();
    if (this.disposed) return;
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    const names: Record<string, string> = {};
    for (const e of r.data ?? []) names[textOf(e.dictKey)] = textOf(e.dictValue);
    this.shipTypeNames = names;
    this.update();
  }

  /** The one logistic type selected, or "" for both. */
  get logisticType(): string {
    const types = this.orders.logisticTypes;
    return types.length === 1 ? (types[0] ?? '') : '';
  }

  /** Loads one page: the unpaid orders in the batch-payment mode, else the orders of the filter. */
  private loadPage(page: number): Promise<void> {
    return this.selectMode ? this.getOrderListNotPay(page) : this.getOrderList(page);
  }

  getOrderList(page: number): Promise<void> {
    const o = this.orders;
    return this.receive(
      page,
      o.getOrderListV2(
        page,
        o.isSignFilter,
        this.logisticType,
        o.expressNoController.text,
        o.statusFilter.value,
        o.statusTagFilter,
      ),
      false,
    );
  }

  getOrderListNotPay(page: number): Promise<void> {
    return this.receive(page, this.orders.getOrderListNotPay(page, this.logisticType), true);
  }

  private async receive(
    page: number,
    request: Promise<RequestResult<unknown[]>>,
    stepBackWhenEmpty: boolean,
  ): Promise<void> {
    const gen = ++this.generation;
    const r = await request;
    if (this.disposed || gen !== this.generation) return;
    EasyLoading.dismiss();
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      // The indicator ends; a failed page is asked for again by the next load.
      if (page === 1) {
        this.refresh.refreshFailed();
        if (this.refresh.isLoading) this.refresh.loadComplete();
      } else {
        if (this.currentPage === page) this.currentPage = page - 1;
        this.refresh.loadFailed();
      }
      this.update();
      return;
    }
    const records = listOf(r.data).map(orderRecordOf);
    this.selection.noteListed(records);
    if (page === 1) this.orderList = [];
    this.orderList = [...this.orderList, ...records];
    if (stepBackWhenEmpty && page > 1 && records.length === 0) this.currentPage = page - 1;
    if (page === 1) this.refresh.refreshCompleted();
    // Also a load-more that this page-1 load replaced.
    if (page > 1 || this.refresh.isLoading) this.refresh.loadComplete();
    this.update();
  }

  /** Pull down (and every reload): page 1. */
  onRefresh = (): Promise<void> => {
    this.currentPage = 1;
    return this.loadPage(1);
  };

  /** Pull up or scroll to the end: the next page. */
  onLoading = (): Promise<void> => {
    this.currentPage += 1;
    return this.loadPage(this.currentPage);
  };

  /** "查询": page 1 under the loading overlay; the selection stays. */
  query(): Promise<void> {
    this.currentPage = 1;
    EasyLoading.show();
    return this.loadPage(1);
  }

  private restart(): void {
    this.orderList = [];
    this.selection.clear();
    this.refresh.requestRefresh();
  }

  /** A status chip: the filter of its values; "批量支付" ("11") turns the batch-payment mode on. */
  chooseStatus(value: FilterValue): void {
    this.selectMode = value.status === '11';
    this.orders.statusFilter.value = value.status;
    this.orders.isSignFilter = value.isSign;
    this.orders.statusTagFilter = value.statusTag;
    this.restart();
    this.update();
  }

  /** A logistic-type chip: toggles its type, except the last one selected. */
  tapLogisticType(value: FilterValue): void {
    const type = value.statusType ?? '';
    const types = this.orders.logisticTypes;
    if (types.length === 1 && types[0] === type) return;
    this.orders.logisticTypes = types.includes(type) ? types.filter((t) => t !== type) : [...types, type];
    this.update();
    this.restart();
    this.update();
  }

  /** A tap on a card opens its detail (in the batch-payment mode it chooses the order instead). */
  tapCard(order: OrderRecord): void {
    if (this.selectMode) this.toggle(order);
    else this.openDetail(order);
  }

  /** The codes chosen for payment, in the order they were chosen. */
  get selectedCodes(): readonly string[] {
    return this.selection.selectedCodes;
  }

  /** What the chosen orders cost, each as it was last listed. */
  get selectedAmount(): number {
    return this.selection.amount;
  }

  /** Chooses the order for payment, or takes it out. */
  toggle(order: OrderRecord): void {
    this.selection.toggle(order);
    this.update();
  }

  /** Every listed order is chosen (so the button reads "取消全选"). */
  get allSelected(): boolean {
    return this.selection.size > 0 && this.selection.size === this.orderList.length;
  }

  /** "全选" chooses every listed order, in list order; "取消全选" none. */
  toggleAll(): void {
    if (this.allSelected) this.selection.clear();
    else this.selection.replace(this.orderList);
    this.update();
  }

  /** "确认支付": pays the chosen orders. */
  confirmPay(): void {
    if (this.selection.size === 0) return;
    this.payment.start(this.selection.amount);
  }

  /** A card's "支付": that order alone becomes the selection and is paid. */
  payOne(order: OrderRecord): void {
    this.selection.replace([order]);
    this.update();
    this.payment.start(this.selection.amount);
  }

  /** A payment went through: nothing stays chosen and page 1 reloads in the current mode. */
  paid(): void {
    if (this.disposed) return;
    this.selection.clear();
    this.refresh.requestRefresh();
    this.update();
  }

  openDetail(order: OrderRecord): void {
    void Nav.pushNamed('/OrderInfoDetailView', { id: order.id });
  }

  /** Asks first, then unpacks; a refusal keeps the question open for another try. */
  askUnpack(order: OrderRecord): void {
    new RVDialog({ title: tr('提示'), message: tr('确认要进行拆包操作?'), note: '' }).alert(
      tr('确认'),
      () => Nav.pop(),
      () => void this.unpack(order),
      tr('取消'),
    );
  }

  private unpacking = false;

  async unpack(order: OrderRecord): Promise<void> {
    if (this.unpacking) return;
    this.unpacking = true;
    EasyLoading.show();
    const r = await this.orders.orderUnpacking(order.shipmentCode);
    EasyLoading.dismiss();
    this.unpacking = false;
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    Nav.pop();
    await PXEasyLoading.showSuccessWithResone(
      () => {
        if (!this.disposed) this.refresh.requestRefresh();
      },
      TOAST_HOLD_MS,
      r.msg,
    );
  }

  /** Opens the rating of a signed order, from its detail; a failed detail opens nothing. */
  async rate(order: OrderRecord): Promise<void> {
    EasyLoading.show();
    const r = await this.orders.getOrderDetail(order.id);
    EasyLoading.dismiss();
    if (!r.success_state || this.disposed) return;
    void Nav.pushNamed('/RVOrderScoreViewNew', {
      shipmentCode: r.data?.parcels[0]?.expressNo ?? '',
      shipmentCode2: order.shipmentCode,
      readOnly: false,
    });
  }

  /** The page is gone: late replies write nothing. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.payment.dispose();
  }
}
