import {
  readDevicePosture,
  watchDevicePosture,
  type DevicePosture,
} from '../../platform/devicePosture';
import { analytics } from '../../services/analytics';
import { getCurrentTime } from '../../services/appClock';
import { Countdown } from '../../services/Countdown';
import { logError } from '../../services/logSink';
import { fromPlainParam } from '../../services/navigation/plainParams';
import type { ProductDetailsParams } from '../../services/navigation/routes';
import { isSoldOutProduct } from '../../services/providers/MenuProvider';
import {
  readCartProvider,
  readMenuProvider,
  readUserProvider,
} from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import {
  attemptUntilDeclined,
  showRequestFailedDialog,
  UNEXPECTED_ERROR_TEXT,
} from '../../ui/dialogs/requestFailedDialog';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import type { CartItem } from '../../models/cart';
import { tryParseDateTime } from '../../models/isoDate';
import type { Product } from '../../models/store';
import { getCart } from '../../checkout';
import { fetchProductDetails, getMenuUpsell } from '../menuApi';
import {
  APRIL_FOOL_PRICE,
  buildPoolProducts,
  isTumblerGroup,
  ProductSelection,
  quantityLimit,
  tapAddOnOption,
} from './productSelection';

const LOG = 'ProductDetailsScreen Exception';

/** The page's header collapses once the page is scrolled further than this. */
export const HEADER_COLLAPSE_OFFSET = 144;

export const MAX_UPSELL_OFFERS = 6;
export const UPSELL_CATEGORY = 'Upsell Product';
export const TUMBLER_ANCHOR = 'tumbler';
export const stepAnchor = (index: number) => `step-${index}`;

/** What the page's state needs of the page around it. */
export type ProductPage = {
  /** Closes the page, handing `result` to its opener. */
  close(result?: string): void;
  pushForResult(name: string, params?: object): Promise<string | undefined>;
  /** The page is the top route. */
  isOnTop(): boolean;
  /** Scrolls the view carrying `anchor` into view; false when none is laid out. */
  scrollTo(anchor: string): boolean;
  /** The add-on sheet of a bundle item: true only from "Next". */
  openBundleSheet(selection: ProductSelection): Promise<boolean>;
};

const detachedPage: ProductPage = {
  close: () => undefined,
  pushForResult: () => Promise.resolve(undefined),
  isOnTop: () => false,
  scrollTo: () => false,
  openBundleSheet: () => Promise.resolve(false),
};

/** The shuffle of the upsell's topping-up products; tests seed it. */
let upsellRandom: () => number = Math.random;

export function setUpsellRandomForTests(random: (() => number) | undefined): void {
  upsellRandom = random ?? Math.random;
}

function shuffled<T>(items: readonly T[]): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(upsellRandom() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Reads a product parameter, whether it came as plain data or as the record itself. */
function productOfParam(param: ProductDetailsParams['product']): Product | undefined {
  if (!param) return undefined;
  const record = param as Product;
  if (record.pool instanceof Map) return record;
  return fromPlainParam<Product>(param);
}

/**
 * The product page's state: the arguments, the customer's choices and the
 * page's flags. Changed in place; `changed()` redraws the page.
 */
export class ProductDetailsState {
  readonly cart = readCartProvider();
  readonly menu = readMenuProvider();
  readonly user = readUserProvider();

  readonly cartRowId: number | undefined;
  readonly isEdit: number;
  readonly storeId: string;
  readonly orderType: string;
  /** The product as the opener gave it (or as the edited cart line names it). */
  product: Product | undefined;
  categoryId: number | undefined;
  /** The page argument: units already in the cart, as the opener counted them. */
  readonly cartQuantityParam: number | undefined;

  selection: ProductSelection | undefined;
  upsellSelections: ProductSelection[] = [];
  upsellCategoryId: number | undefined;
  bundlePoolProducts: Product[][] = [];
  bundleStepSelections: (ProductSelection | undefined)[] = [];
  hasTumblerGroup = false;
  minQuantity = 1;
  isLoaded = false;
  isHeaderCollapsed = false;
  /** A foldable is bent part-way: the picture stands still above the scrolling page. */
  isHalfOpened = readDevicePosture().type === 'folded';
  cartChanged = false;
  highlightMissingAddOns = false;
  highlightMissingSteps = false;
  isAdding = false;
  /** A cart write (add, update or remove) is running: its buttons are inert. */
  isWriting = false;
  flashCountdown: Countdown | undefined;
  flashSecondsLeft = 0;
  maxReachedTooltip = false;
  discountNoteTooltip = false;
  loadFuture: Promise<void> = Promise.resolve();

  private mounted = true;
  private flashFired = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private noteHideTimer: ReturnType<typeof setTimeout> | undefined;
  private stopPostureWatch: (() => void) | undefined;
  private postureFrame: number | undefined;

  /** The page around the state; bound by the page once it is mounted. */
  page: ProductPage = detachedPage;

  constructor(
    params: ProductDetailsParams,
    readonly changed: () => void,
  ) {
    this.cartRowId = params.cartRowId;
    this.isEdit = params.isEdit ?? (params.cartRowId === undefined ? 0 : 1);
    const delivery = params.orderType ? params.orderType === '1' : session.isDelivery;
    this.orderType = params.orderType ?? (delivery ? '1' : '2');
    this.storeId = params.storeId ?? (delivery ? session.deliveryStoreId : session.pickupStoreId);
    this.product = productOfParam(params.product);
    this.categoryId = params.categoryId;
    this.cartQuantityParam = params.cartQuantity;
    if (this.isEditMode) this.minQuantity = 0;
  }

  get isEditMode(): boolean {
    return this.cartRowId !== undefined;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The cart line being edited. */
  editedRow(): CartItem | undefined {
    return this.cartRowId === undefined ? undefined : this.cart.itemByRowId(this.cartRowId);
  }

  /**
   * Units of the product the cart holds outside the line on this page: the
   * per-customer discount allowance and the stock limit count them. An edited
   * line never counts against itself, and without the opener's figure the
   * cart holder is asked.
   */
  unitsElsewhere(): number {
    const id = this.selection?.product.id ?? this.product?.id;
    const inCart = id === undefined ? 0 : (this.cart.quantities.get(id) ?? 0);
    if (this.isEditMode) {
      const own = this.editedRow()?.quantity ?? this.cartQuantityParam ?? 0;
      return Math.max(0, inCart - own);
    }
    return this.cartQuantityParam ?? inCart;
  }

  /**
   * Units of the product outside this page's line that the cart holds at the
   * deal's price. Only they use up the per-customer allowance: a unit beyond
   * it already sits on a line at the normal price. Lines that do not say
   * whether they are the deal's count as the units elsewhere do.
   */
  dealUnitsElsewhere(): number {
    const id = this.selection?.product.id ?? this.product?.id;
    const lines = this.cart.items.filter(
      (line) =>
        line.productId === id && line.parentRowId === undefined && line.id !== this.cartRowId,
    );
    if (id === undefined || lines.some((line) => line.flashDeal === undefined)) {
      return this.unitsElsewhere();
    }
    if (lines.length === 0 && !this.isEditMode && this.cartQuantityParam !== undefined) {
      return this.unitsElsewhere();
    }
    return lines
      .filter((line) => line.flashDeal === 1)
      .reduce((sum, line) => sum + (line.quantity ?? 0), 0);
  }

  /** The most units this page may put in the cart now. */
  maxQuantity(): number {
    const product = this.selection?.product ?? this.product;
    return (product ? quantityLimit(product) : 0) - this.unitsElsewhere();
  }

  isRegularPrice(): boolean {
    return this.selection?.unitPrice !== APRIL_FOOL_PRICE;
  }

  isPageCurrent(): boolean {
    return this.mounted && this.page.isOnTop();
  }

  /** The order bar's enabled state (every bundle step chosen, for a bundle). */
  isEnabled(): boolean {
    const selection = this.selection;
    if (!selection || !this.isLoaded) return false;
    if (!selection.isBundleProduct()) return true;
    return (
      this.bundleStepSelections.length > 0 &&
      this.bundleStepSelections.every((s) => s !== undefined)
    );
  }

  /** What the order bar shows: a bundle costs what its chosen steps cost. */
  total(): number {
    const selection = this.selection;
    if (!selection) return 0;
    if (!selection.isBundleProduct()) return selection.selectionTotal();
    return this.bundleStepSelections.reduce(
      (sum, step) => sum + (step ? step.selectionTotal() * selection.quantity : 0),
      0,
    );
  }

  // Start and release.

  bindPage(page: ProductPage): void {
    this.page = page;
  }

  start(): void {
    this.stopPostureWatch = watchDevicePosture((posture) => this.onPostureChanged(posture));
    this.loadFuture = this.initProduct().finally(() => {
      this.isLoaded = true;
      if (this.mounted) this.changed();
    });
    if (this.isEditMode) {
      void this.loadFuture.then(() => {
        const row = this.editedRow();
        if (row && this.mounted) this.applyCartRowSelection(row);
      });
    }
  }

  dispose(): void {
    this.mounted = false;
    this.stopPostureWatch?.();
    this.stopPostureWatch = undefined;
    if (this.postureFrame !== undefined) cancelAnimationFrame(this.postureFrame);
    this.postureFrame = undefined;
    this.flashCountdown?.cancel();
    this.flashCountdown = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.noteHideTimer !== undefined) clearTimeout(this.noteHideTimer);
    this.noteHideTimer = undefined;
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) step();
    }, ms);
    this.timers.add(timer);
  }

  private createSelection(): void {
    const product = this.product;
    if (!product) return;
    const row = this.editedRow();
    const quantity = this.isEditMode ? (row?.quantity ?? this.cartQuantityParam ?? 0) : 1;
    this.selection = new ProductSelection(product, quantity);
    this.selection.cartQuantity = this.dealUnitsElsewhere();
  }

  /** Edit mode from a cart line alone: the product comes from the menu (or the line). */
  private async productOfEditedRow(): Promise<void> {
    if (this.product || this.cartRowId === undefined) return;
    if (!this.editedRow()) await getCart(this.cart);
    const row = this.editedRow();
    if (!row || row.productId === undefined) return;
    this.product = this.menu.products.find((p) => p.id === row.productId) ?? {
      id: row.productId,
      name: row.name,
      price: row.price,
      photo: row.photo,
    };
    this.categoryId ??= this.menu.categoryOfProduct(row.productId)?.categoryId;
  }

  async initProduct(): Promise<void> {
    this.createSelection();
    let loaded: Product | undefined;
    // No usable reply (lost, unreadable, a server error) may be asked again; a refusal may not.
    let lost = false;
    try {
      await this.productOfEditedRow();
      if (!this.selection) this.createSelection();
      const id = this.product?.id;
      if (id !== undefined) {
        const reply = await fetchProductDetails(id, this.storeId, this.orderType, this.isEdit);
        if (reply.statusCode === 200) loaded = reply.data;
        else lost = (reply.statusCode ?? 500) >= 500;
      }
    } catch (error) {
      logError(`${LOG} (initProduct): `, error);
      lost = true;
    }
    if (!this.mounted) return;
    if (!loaded || !this.selection) {
      const again = lost
        ? await showRequestFailedDialog({ message: UNEXPECTED_ERROR_TEXT, cancelText: 'OK' })
        : await showAppAlertDialog({
            title: 'SORRY',
            message: UNEXPECTED_ERROR_TEXT,
            confirmText: 'OK',
          }).then(() => false);
      if (again && this.mounted) return this.initProduct();
      if (this.mounted) this.page.close();
      return;
    }
    void analytics().logEvent('view_item', {
      item_id: String(loaded.id),
      item_name: loaded.name,
      item_category: 'drink',
    });
    this.applyProductDetails(loaded);
    this.changed();
  }

  applyProductDetails(product: Product): void {
    const selection = this.selection!;
    selection.setProduct(product);
    const firstTag = product.tag?.[0];
    if (firstTag?.id === 1 && firstTag.name === 'kiv' && this.isRegularPrice()) {
      void this.loadUpsell();
    }
    const groups = product.addon ?? [];
    if (groups.length > 0) {
      selection.applyDefaultAddOns(true);
      if (groups.some(isTumblerGroup)) {
        this.hasTumblerGroup = true;
        void this.loadFuture.then(() => this.scrollToTumblerGroup());
      }
    }
    if (selection.isBundleProduct()) {
      this.bundlePoolProducts = [];
      this.bundleStepSelections = [];
      for (const pool of product.pool!.values()) {
        this.bundlePoolProducts.push(buildPoolProducts(pool, this.menu.products));
        this.bundleStepSelections.push(undefined);
      }
    }
    if (product.discountUntil) this.startFlashDeal(product.discountUntil);
  }

  private startFlashDeal(until: string): void {
    const now = getCurrentTime();
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const end = tryParseDateTime(`${day} ${until}.000`);
    if (!end) return;
    if (now < end) {
      const countdown = new Countdown(end);
      this.flashCountdown = countdown;
      this.flashSecondsLeft = countdown.secondsLeft;
      countdown.onTick((left) => this.onFlashCountdownTick(left));
    } else if (this.isPageCurrent() && !this.isAdding) {
      void this.showPromotionEnded();
    }
  }

  private onFlashCountdownTick(secondsLeft: number): void {
    this.flashSecondsLeft = secondsLeft;
    this.changed();
    if (secondsLeft >= 1 || this.flashFired) return;
    this.flashFired = true;
    this.later(1000, () => {
      if (this.isPageCurrent() && !this.isAdding) void this.showPromotionEnded();
    });
  }

  async showPromotionEnded(): Promise<void> {
    await showAppAlertDialog({ title: 'SORRY', message: 'Promotion has ended', confirmText: 'OK' });
    if (this.mounted) this.page.close();
  }

  async loadUpsell(): Promise<void> {
    try {
      // The offers without a usable reply ask to try again; given up, the page goes on without.
      const reply = await attemptUntilDeclined(() => getMenuUpsell(), {
        logPrefix: `${LOG} (loadUpsell): `,
        isActive: () => this.mounted,
      });
      if (!reply || !this.mounted || reply.statusCode !== 200 || !reply.data) return;
      const upsell = reply.data.find((c) => c.category === UPSELL_CATEGORY);
      if (!upsell) return;
      this.upsellCategoryId = upsell.categoryId;
      // A sold-out product cannot go into the cart, so it is never offered.
      const own = (upsell.products ?? []).filter((p) => !isSoldOutProduct(p));
      this.upsellSelections = own
        .slice(0, MAX_UPSELL_OFFERS)
        .map((p) => new ProductSelection(p, 0, { cartQuantity: 0 }));
      if (this.upsellSelections.length < MAX_UPSELL_OFFERS) {
        // Never the page's own product beside itself.
        const ownIds = new Set([...own.map((p) => p.id), this.selection?.product.id]);
        // A product listed in two categories (a flash deal and its own) is offered once.
        const candidates: Product[] = [];
        for (const category of reply.data) {
          if (category.category === UPSELL_CATEGORY) continue;
          for (const p of category.products ?? []) {
            if (ownIds.has(p.id) || isSoldOutProduct(p)) continue;
            ownIds.add(p.id);
            candidates.push(p);
          }
        }
        const needed = MAX_UPSELL_OFFERS - this.upsellSelections.length;
        this.upsellSelections.push(
          ...shuffled(candidates)
            .slice(0, needed)
            .map((p) => new ProductSelection(p, 0, { cartQuantity: 0 })),
        );
      }
      this.changed();
    } catch (error) {
      logError(`${LOG} (loadUpsell): `, error);
    }
  }

  /** Edit mode: the line's add-ons, or its bundle children, over the loaded product. */
  applyCartRowSelection(row: CartItem): void {
    const selection = this.selection;
    if (!selection) return;
    const children = row.childrenRowId ?? [];
    if (children.length === 0) {
      const ids = (row.addon ?? []).flatMap((a) => (a.id === undefined ? [] : [a.id]));
      if (ids.length > 0) {
        selection.setSelectedAddOns(ids);
        selection.applyDefaultAddOns(false);
      }
      this.changed();
      return;
    }
    const pools = [...(selection.product.pool ?? new Map()).entries()];
    for (const childId of children) {
      const child = childId === undefined ? undefined : this.cart.itemByRowId(childId);
      if (!child) continue;
      const i = this.bundleStepSelections.findIndex(
        (slot, index) =>
          slot === undefined &&
          (this.bundlePoolProducts[index] ?? []).some((p) => p.id === child.productId),
      );
      if (i < 0 || !pools[i]) continue;
      const [poolKey, pool] = pools[i];
      const poolProduct = this.bundlePoolProducts[i].find((p) => p.id === child.productId)!;
      const step = new ProductSelection(poolProduct, 1, {
        cartQuantity: 0,
        poolKey,
        poolDiscount: { type: pool.discountType, amount: pool.discountAmount },
      });
      step.setSelectedAddOns(
        (child.addon ?? []).flatMap((a) => (a.id === undefined ? [] : [a.id])),
      );
      this.bundleStepSelections[i] = step;
      void this.refreshStepProduct(step, child.productId!);
    }
    this.changed();
  }

  private async refreshStepProduct(step: ProductSelection, productId: number): Promise<void> {
    try {
      const reply = await fetchProductDetails(productId, this.storeId, this.orderType, this.isEdit);
      if (!this.mounted || reply.statusCode !== 200 || !reply.data) return;
      step.setProduct(reply.data);
      step.applyDefaultAddOns(false);
      this.changed();
    } catch (error) {
      logError(`${LOG} (applyCartRowSelection): `, error);
    }
  }

  /** A tap on an item card of a bundle step. */
  async loadBundleProduct(stepIndex: number, optionIndex: number): Promise<void> {
    const list = this.bundlePoolProducts[stepIndex];
    let chosen = list?.[optionIndex];
    const selection = this.selection;
    if (!chosen || !selection) return;
    const slot = this.bundleStepSelections[stepIndex];
    if ((chosen.addon ?? []).length === 0 && chosen.id !== undefined) {
      const loader = showLoadingDialog();
      try {
        const reply = await fetchProductDetails(
          chosen.id,
          this.storeId,
          this.orderType,
          this.isEdit,
        );
        loader.close();
        if (reply.statusCode === 200 && reply.data) {
          list[optionIndex] = reply.data;
          chosen = reply.data;
          if (slot && slot.product.id === chosen.id) slot.setProduct(chosen);
        }
      } catch (error) {
        logError(`${LOG} (loadBundleProduct): `, error);
      } finally {
        loader.close();
      }
    }
    if (!this.mounted) return;
    const entry = [...(selection.product.pool ?? new Map()).entries()][stepIndex];
    if (!entry) return;
    const [poolKey, pool] = entry;
    const poolDiscount = { type: pool.discountType, amount: pool.discountAmount };
    let candidate: ProductSelection;
    if (slot && slot.product.id === chosen.id) {
      candidate = new ProductSelection(slot.product, 1, { cartQuantity: 0, poolKey, poolDiscount });
      candidate.applyDefaultAddOns(true);
      candidate.setSelectedAddOns(slot.selectedAddOnIds);
    } else {
      candidate = new ProductSelection(chosen, 1, { cartQuantity: 0, poolKey, poolDiscount });
      candidate.applyDefaultAddOns(true);
    }
    if ((chosen.addon ?? []).length > 0) {
      const answer = await this.page.openBundleSheet(candidate);
      this.highlightMissingAddOns = false;
      if (!this.mounted) return;
      if (!answer) {
        this.changed();
        return;
      }
    }
    this.commitBundleStep(stepIndex, candidate);
  }

  commitBundleStep(stepIndex: number, candidate: ProductSelection): void {
    this.bundleStepSelections[stepIndex] = candidate;
    this.changed();
    if (stepIndex + 1 < this.bundleStepSelections.length) {
      this.later(0, () => this.page.scrollTo(stepAnchor(stepIndex + 1)));
    }
  }

  /** Keeps trying for 5 s: the group is laid out only once the details are drawn. */
  scrollToTumblerGroup(): void {
    const startedAt = Date.now();
    const attempt = () => {
      if (this.page.scrollTo(TUMBLER_ANCHOR)) return;
      if (Date.now() - startedAt < 5000) this.later(100, attempt);
    };
    this.later(0, attempt);
  }

  scrollToMissingGroup(selection: ProductSelection = this.selection!): void {
    this.highlightMissingAddOns = true;
    this.changed();
    const index = selection.firstMissingGroup();
    const anchor = index === undefined ? undefined : selection.groupKeys[index];
    if (anchor) this.later(0, () => this.page.scrollTo(anchor));
  }

  showMissingSteps(): void {
    this.highlightMissingSteps = true;
    this.changed();
  }

  onPageScrolled(offset: number): void {
    const collapsed = offset > HEADER_COLLAPSE_OFFSET;
    if (collapsed === this.isHeaderCollapsed) return;
    this.isHeaderCollapsed = collapsed;
    this.changed();
  }

  /** The collapsed toolbar belongs to the old layout and goes at once; the new layout follows a frame later. */
  onPostureChanged(posture: DevicePosture): void {
    this.isHeaderCollapsed = false;
    this.changed();
    if (this.postureFrame !== undefined) cancelAnimationFrame(this.postureFrame);
    this.postureFrame = requestAnimationFrame(() => {
      this.postureFrame = undefined;
      if (!this.mounted) return;
      this.isHalfOpened = posture.type === 'folded';
      this.changed();
    });
  }

  // The quantity steppers.

  increaseQuantity(): void {
    const selection = this.selection;
    if (!selection || !this.isEnabled()) return;
    if (selection.quantity < this.maxQuantity()) {
      void analytics().logEvent('menu_details_qty_add', { user_id: this.userId() });
      selection.quantity += 1;
    } else {
      this.maxReachedTooltip = true;
    }
    this.changed();
  }

  decreaseQuantity(): void {
    const selection = this.selection;
    if (!selection || !this.isEnabled()) return;
    if (this.minQuantity < selection.quantity) {
      void analytics().logEvent('menu_details_qty_minus', { user_id: this.userId() });
      selection.quantity -= 1;
      this.changed();
    }
  }

  increaseUpsellQuantity(index: number): void {
    const item = this.upsellSelections[index];
    if (!item) return;
    void analytics().logEvent('menu_details_rec_qty_add', { user_id: this.userId() });
    item.quantity += 1;
    this.changed();
  }

  decreaseUpsellQuantity(index: number): void {
    const item = this.upsellSelections[index];
    if (!item || item.quantity <= 0) return;
    void analytics().logEvent('menu_details_rec_qty_minus', { user_id: this.userId() });
    item.quantity -= 1;
    this.changed();
  }

  hideMaxReachedTooltip(): void {
    this.maxReachedTooltip = false;
    this.changed();
  }

  // The flash-deal notes.

  showTooltip(): void {
    if (this.noteHideTimer !== undefined) clearTimeout(this.noteHideTimer);
    this.noteHideTimer = setTimeout(() => {
      this.noteHideTimer = undefined;
      if (this.mounted) this.hideTooltip();
    }, 5000);
    this.discountNoteTooltip = true;
    this.changed();
  }

  hideTooltip(): void {
    if (!this.discountNoteTooltip) return;
    this.discountNoteTooltip = false;
    this.changed();
  }

  /** Before a back navigation: false when the page closed itself with its result. */
  onLeaveProductDetails(): boolean {
    this.hideTooltip();
    if (this.cartChanged) {
      this.page.close(CART_CHANGED_RESULT);
      return false;
    }
    return true;
  }

  userId(): string | undefined {
    return this.user.user?.id === undefined ? session.userId : String(this.user.user.id);
  }
}

/** What the page hands back after a cart write: the menu reloads its order data. */
export const CART_CHANGED_RESULT = 'rerun_deliverselected';

/** A customer's tap on an add-on option, logged when some group offers it. */
export function tapAddOnAndLog(selection: ProductSelection, id: number): void {
  if (!tapAddOnOption(selection, id)) return;
  void analytics().logEvent('menu_details_select_addon', {
    user_id: session.userId,
    addon_id: String(id),
  });
}
