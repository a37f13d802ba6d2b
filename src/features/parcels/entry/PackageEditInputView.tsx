/*
 * Draws the parcel entry form over a state object that the host owns, and turns presses, scans and
 * dialog answers into calls on that object. Texts live in the state's text controllers; errors,
 * fees, insurance and ship type are plain fields on it, redrawn when it announces an update. While
 * mounted, the form attaches an order controller to the state, which lets value and quantity
 * changes ask for new insurance fees. A submit goes through the state's checks first, and the
 * host's callback runs only when they pass.
 */
import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { EasyLoading, PXEasyLoading } from '@/core/overlay';
import { Nav } from '@/core/nav';
import { PublicRequestController } from '@/core/sharedRequests';
import { mapOf, textOf } from '@/core/net';
import { moneyText } from '@/core/money';
import { useController, useControllerUpdates, useListenable } from '@/core/state';
import { SqueezeButton } from '@/ui/buttons';
import { RVDialog } from '@/ui/dialogs';
import {
  EditableText,
  FilteringTextInputFormatter,
  MyNumberTextInputFormatter,
  type TextEditingController,
  type TextInputFormatter,
} from '@/ui/inputs';
import { OrderController } from '@/features/orders';
import { openHtmlContent, scanBarcode } from '../pages';
import type { EntryField, PackageEditInputViewState, PackageEntryValues } from './PackageEditInputViewState';
import './PackageEditInputView.css';

const VALUE_FORMATTERS: TextInputFormatter[] = [
  new FilteringTextInputFormatter(/[0-9.,]/),
  new MyNumberTextInputFormatter(2),
];
/**
 * Digits alone still let through an empty text and "0" or "000", so the state's own check for a
 * whole number above 0 remains necessary on submit.
 */
const QUANTITY_FORMATTERS: TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly];

/** How long the submit button takes to return to idle after a press. */
export const SUBMIT_RESET_MS = 2000;

/**
 * The host must pass the same state instance on every render. A fresh one would lose the typed
 * texts and make the form detach and attach again.
 */
export interface PackageEditInputViewProps {
  /** The form's state, kept by the host to fill the form and to hear back from it. */
  state: PackageEditInputViewState;
  /** The submit button's label, translated by the host. */
  label: string;
  /**
   * Runs synchronously inside the press, after the four fields pass. The form does not clear
   * itself afterwards; a host that wants that calls add_success_refresh_ui on the state.
   */
  onSubmit: (values: PackageEntryValues) => void;
}

function Row({
  label,
  field,
  error,
  children,
}: {
  label: string;
  field: string;
  /**
   * An untranslated text, as the state stores it; it is translated here while drawing. Null or an
   * empty text draws no error line.
   */
  error?: string | null;
  children: React.ReactNode;
}) {
  const t = useTr();
  return (
    <div className="pk-row" data-field={field}>
      <div className="pk-row-line">
        <span className="rv-required">* </span>
        <span className="pk-row-label">{`${label}: `}</span>
        {children}
      </div>
      {error && (
        <p className="pk-row-error" role="alert">
          {t(error)}
        </p>
      )}
    </div>
  );
}

/**
 * The visible label in the row is a plain span that is not tied to the input, so the label is
 * passed again as aria-label to give the input its accessible name.
 */
function Field({
  controller,
  hint,
  label,
  formatters,
  numeric = false,
}: {
  controller: TextEditingController;
  hint: string;
  label: string;
  formatters?: TextInputFormatter[];
  /**
   * Changes only the on-screen keyboard hint; which characters are accepted is up to the
   * formatters. The value field leaves it off although its formatters are numeric too.
   */
  numeric?: boolean;
}) {
  return (
    <EditableText
      className="pk-input"
      controller={controller}
      formatters={formatters}
      placeholder={hint}
      aria-label={label}
      inputMode={numeric ? 'numeric' : 'text'}
    />
  );
}

/** The ship-type row of edit mode: the chosen name, and a menu of the offered ship types. */
function ShipTypeMenu({ state }: { state: PackageEditInputViewState }) {
  const t = useTr();
  // Open or closed is local to the menu and not part of the form's state. It closes on a pick or
  // on a second press of the button.
  const [open, setOpen] = useState(false);
  // Goes by the name, not the id: a ship type id that comes without a name still shows the "请选择"
  // prompt.
  const chosen = state.shipTypeName !== '';
  return (
    <div className="pk-ship">
      <button
        type="button"
        className="pk-ship-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="pk-row-label">{`${t('发货类型')}:`}</span>
        <span className={chosen ? 'pk-ship-name' : 'pk-ship-none'}>
          {chosen ? state.shipTypeName : t('请选择')}
        </span>
        <span aria-hidden className="pk-ship-arrow">
          ▾
        </span>
      </button>
      {open && (
        <ul className="pk-ship-menu" role="listbox" aria-label={t('发货类型')}>
          {state.shipTypes.map((type, i) => (
            <li
              key={`${type.id}-${i}`}
              role="option"
              aria-selected={type.id === state._selectPackageDeliveryId}
              tabIndex={0}
              className="pk-ship-option"
              onClick={() => {
                setOpen(false);
                state.chooseShipType(type.id);
              }}
              onKeyDown={(e) => {
                // A list item has no keyboard activation of its own, so Enter and Space are
                // handled here. Other keys, such as Tab, keep their normal effect.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Keeps Space from scrolling the page while it picks an option.
                e.preventDefault();
                setOpen(false);
                state.chooseShipType(type.id);
              }}
            >
              {type.name}
            </li>
          ))}
        </ul>
      )}
      {state.shipTypeNotice !== '' && <p className="pk-ship-notice">{state.shipTypeNotice}</p>}
    </div>
  );
}

/**
 * The parcel entry form: tracking number (typed or scanned), goods name, value and quantity, the
 * optional insurance with both fees, and in edit mode the ship type. It checks the fields and
 * hands the values to its host; it sends no parcel itself.
 */
export function PackageEditInputView({ state, label, onSubmit }: PackageEditInputViewProps) {
  const t = useTr();
  const orders = useController(OrderController, () => new OrderController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  // The state changes its fields in place, which React cannot notice. Without this subscription
  // new errors, fees or a new ship type would not be drawn.
  useControllerUpdates(state);
  // The insurance row shows while the value field holds text.
  const hasValue = useListenable(state._itemValueText_c).text !== '';

  // The function attach returns becomes the effect's cleanup: it unsubscribes, cancels fee
  // requests and timers, and turns state.mounted false. React runs a child's effects before its
  // parent's, so a host that fills the form in its own effect finds the order controller already
  // set; without one, mathsInsurance returns without asking for fees.
  useEffect(() => state.attach(orders), [state, orders]);

  const err = (f: EntryField) => state.errors[f];

  const scan = async () => {
    const code = await scanBarcode();
    // Applied only while the form is on screen; a cancelled or failed scan changes nothing.
    if (code !== null && state.mounted) state.numberText.text = code;
  };

  // Turning insurance off takes effect at once, while turning it on waits for the dialog. The
  // checkbox reads its tick from the state, so it stays empty until the purchase is confirmed, and
  // declining needs nothing undone.
  const toggleInsurance = () => {
    if (state.isBuyInsurance) {
      state.setInsurance(false);
      return;
    }
    new RVDialog({ title: t('提示'), message: t('购买保险将产生额外的费用，是否继续购买？') }).alert(
      t('购买'),
      () => Nav.pop(),
      () => {
        state.setInsurance(true);
        Nav.pop();
      },
      t('不需要'),
    );
  };

  const showTerms = async () => {
    EasyLoading.show();
    const result = await publicRequests.getRVConfigByCodes('INSURANCE', { onlyOneElement: true });
    // Comes before the mounted check, so that leaving the form during the request does not keep
    // the loading overlay on screen.
    EasyLoading.dismiss();
    if (!state.mounted) return;
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    const setting = mapOf(result.data);
    void openHtmlContent(textOf(setting.name), textOf(setting.content));
  };

  // Takes the focus off the field being edited before the checks run, which also puts away a touch
  // keyboard. The instanceof test is needed because activeElement may be null or an element that
  // is not an HTMLElement.
  const press = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    state.submit(onSubmit);
  };

  // The insurance block depends on the value text and the fee lines on the insurance choice as
  // well. With value 10 and quantity 2 the fees are asked for an amount of 20; a reply of 0.5 is
  // raised to the minimum of 2 and shows as "$2.00". The second button restores the snapshot in
  // edit mode and clears the form otherwise, matching the label the state gives it.
  return (
    <div className="pk-form">
      <Row label={t('快递单号')} field="number" error={err('number')}>
        <Field controller={state.numberText} hint={t('请输入快递单号')} label={t('快递单号')} />
        <button type="button" className="pk-scan" onClick={() => void scan()}>
          {`[ ${t('扫描')} ] `}
        </button>
      </Row>
      {state.isEditMode && <ShipTypeMenu state={state} />}
      <Row label={t('商品名称')} field="name" error={err('name')}>
        <Field controller={state.nameText} hint={t('请输入商品名称')} label={t('商品名称')} />
      </Row>
      <Row label={t('货品货值/$')} field="value" error={err('value')}>
        <Field
          controller={state._itemValueText_c}
          hint={t('请输入货品价值')}
          label={t('货品货值/$')}
          formatters={VALUE_FORMATTERS}
        />
      </Row>
      <Row label={t('数量')} field="quantity" error={err('quantity')}>
        <Field
          controller={state._itemQuantityText_c}
          hint=""
          label={t('数量')}
          formatters={QUANTITY_FORMATTERS}
          numeric
        />
      </Row>
      {hasValue && (
        <div className="pk-insurance">
          <div className="pk-insurance-line">
            <label className="pk-insurance-check">
              <input
                type="checkbox"
                checked={state.isBuyInsurance}
                // The box follows the choice, which a dialog confirms first.
                onChange={toggleInsurance}
              />
              {t('购买保险')}
            </label>
            <button
              type="button"
              className="pk-terms"
              aria-label={t('保险理赔')}
              onClick={() => void showTerms()}
            >
              ?
            </button>
          </div>
          {state.isBuyInsurance && (
            <div className="pk-fees">
              <p>{`${t('小件保险费')}: $${moneyText(state.fee)}`}</p>
              <p>{`${t('大件保险费')}: $${moneyText(state.largeFee)}`}</p>
            </div>
          )}
        </div>
      )}
      <div className="pk-buttons">
        <SqueezeButton
          controller={state.button}
          onTap={press}
          label={label}
          height={36}
          width={70}
          resetAfterDuration
          resetDuration={SUBMIT_RESET_MS}
        />
        <button
          type="button"
          className="pk-second"
          onClick={() => (state.isEditMode ? state.restore_data() : state.clean_ui_data())}
        >
          {t(state.secondLabel)}
        </button>
      </div>
    </div>
  );
}
