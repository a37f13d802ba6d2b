/*
 * Draws the address form from a model owned by the page and keeps no field values of its own.
 * Pickers take their items from the controller's lists and their selection from the form, and hand
 * each choice back to the model, whose next state redraws them. The delivery type decides which
 * part appears: '1' brings street, map position and photos, '2' the pickup shops. The position and
 * the save action come from the page as props, since they differ from the shared form state.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTr } from '@/core/i18n';
import { textOf } from '@/core/net';
import { EditableText, FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '@/ui/inputs';
import { Icon } from '@/ui/icons';
import { RVDownloadProgress } from '@/ui/upload';
import { useObjectUrl } from '@/ui/utils';
import { sameId } from './AddressController';
import { isWebImage, STREET_MAX, type ChosenArea, type ChosenShop, type Photo } from './addressForm';
import type { AreaEntity, SelfPickShopEntity } from './entities';
import { openMap } from './openMap';
import type { AddressFormModel, PhotoSlot } from './useAddressForm';

/**
 * Built once at module level, so each render passes the same array. Typing 12-345-678 leaves
 * 12345678, well under the limit of 13.
 */
const PHONE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(13)];

/**
 * The label is a plain span, not tied to the control beside it, which is why the inputs and
 * pickers placed in a row carry their own aria-label.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="address-form-row">
      <span className="address-form-label">{`${label}: `}</span>
      <div className="address-form-value">{children}</div>
    </div>
  );
}

/** A pop-up menu of the names of a list; it shows the chosen item, or "请选择" while none is. */
function Picker<T extends { id: unknown; name: unknown }>({
  label,
  items,
  chosen,
  onChoose,
}: {
  label: string;
  items: readonly T[];
  /**
   * May name an item that is not in the list, such as a stored city whose list is still loading.
   */
  chosen: ChosenArea | ChosenShop | null;
  onChoose: (item: T) => void;
}) {
  const t = useTr();
  // Options are identified by their position, because the ids are of unknown type and are compared
  // through sameId. The result is -1 both when nothing is chosen and when the choice is not in the
  // list. With a stored city and an empty list, the select's value becomes '' and the disabled
  // first option shows that city's name.
  const index = chosen ? items.findIndex((i) => sameId(i.id, chosen.id)) : -1;
  return (
    <Row label={label}>
      <select
        className="address-picker"
        aria-label={label}
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => {
          const item = items[Number(e.target.value)];
          // The check for '' is needed because Number('') is 0, which would otherwise choose the
          // first item.
          if (e.target.value !== '' && item) onChoose(item);
        }}
      >
        {index < 0 && (
          <option value="" disabled>
            {chosen && chosen.name !== '' ? chosen.name : t('请选择')}
          </option>
        )}
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {textOf(item.name)}
          </option>
        ))}
      </select>
    </Row>
  );
}

/** The address text box: line breaks never reach it, and it holds at most 300 characters. */
function StreetInput({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (v: string) => void;
  label: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Where the caret belongs after the next change of value; null when the last edit has been dealt
  // with.
  const caret = useRef<number | null>(null);
  // When the cleaned text differs from what was typed, React rewrites the box and the browser
  // moves the caret to the end. A layout effect puts it back before the screen is painted, so no
  // jump is visible.
  useLayoutEffect(() => {
    const el = ref.current;
    // A box without the focus is left alone; only someone typing in it needs the caret restored.
    if (el && caret.current !== null && el.ownerDocument.activeElement === el) {
      el.setSelectionRange(caret.current, caret.current);
    }
    // Cleared after each change, so that a value set later from outside, such as a loaded record,
    // does not move the caret to an old place.
    caret.current = null;
  }, [value]);
  return (
    <textarea
      ref={ref}
      className="address-street"
      aria-label={label}
      rows={3}
      value={value}
      onChange={(e) => {
        const el = e.currentTarget;
        const before = el.value.slice(0, el.selectionStart ?? el.value.length);
        // Counts only the characters before the caret that survive cleaning. Pasting "ab", a line
        // break and "cd" into an empty box puts the caret at 5; without the break it belongs at 4.
        caret.current = Math.min(before.replace(/[\r\n]/g, '').length, STREET_MAX);
        // The raw text goes up. The caret computed above is right only if the receiver strips the
        // same line breaks and cuts at STREET_MAX, so the two must change together.
        onChange(el.value);
      }}
    />
  );
}

function PhotoTile({ label, photo, onTap }: { label: string; photo: Photo; onTap: () => void }) {
  // The hook runs on every render, as hooks must, and gets null when the photo is not a local
  // file.
  const local = useObjectUrl(photo.kind === 'local' ? photo.file : null) ?? '';
  // A stored photo is shown only if isWebImage accepts its address. Whatever ends up as '' here,
  // including a local file whose object URL is not ready, shows the icon instead.
  const src =
    photo.kind === 'local' ? local : photo.kind === 'stored' && isWebImage(photo.url) ? photo.url : '';
  return (
    <button type="button" className="address-photo-tile" aria-label={label} onClick={onTap}>
      {src ? <img src={src} alt={label} /> : <Icon glyph="image" size={40} />}
      <span>{label}</span>
    </button>
  );
}

/**
 * The page owns the position: the row only prints the two strings and asks for a change through
 * onOpen.
 */
export interface MapRowProps {
  label: string;
  lat: string;
  lon: string;
  onOpen: () => void;
}

/**
 * The fields of the add and edit forms, top to bottom; `mapRow` is the door-delivery position
 * row, and the city row also shows while `showStoredCity` and a chosen city has a name.
 */
export function AddressFormView({
  model,
  mapRow,
  showStoredCity = false,
  onSave,
}: {
  model: AddressFormModel;
  mapRow: MapRowProps;
  showStoredCity?: boolean;
  onSave: () => void;
}) {
  const t = useTr();
  const { ctrl, form, inputs } = model;
  // Compared one by one, so a delivery type that is neither '1' nor '2' shows neither part, just
  // the common rows.
  const pickup = form.deliveryType === '2';
  const door = form.deliveryType === '1';
  const showCity = ctrl.cityList.length > 0 || (showStoredCity && (form.city?.name ?? '') !== '');
  // Each slot name is both the form field that holds the photo and the argument of choosePhoto, so
  // a tile shows and replaces the same photo.
  const slots: [PhotoSlot, string][] = [
    ['front', t('门头')],
    ['plate', t('门牌')],
  ];
  // Later rows depend on earlier choices: provinces need a country, and the shop picker needs
  // pickup and a filled list. The shop's address row is not tied to the delivery type; it stays as
  // long as form.shopAddress has text, so whoever drops the shop must empty that field too.
  return (
    <div className="address-form">
      <Row label={t('收货人')}>
        <EditableText className="address-input" controller={inputs.consignee} aria-label={t('收货人')} />
      </Row>
      <Row label={t('电话')}>
        <EditableText
          className="address-input"
          controller={inputs.phone}
          formatters={PHONE_FORMATTERS}
          inputMode="tel"
          aria-label={t('电话')}
        />
      </Row>
      <Picker<AreaEntity>
        label={t('地区')}
        items={ctrl.deliveryCountryList}
        chosen={form.country}
        onChoose={(c) => void model.chooseCountry(c)}
      />
      {form.country && (
        <Picker<AreaEntity>
          label={t('省份')}
          items={ctrl.provinceList}
          chosen={form.province}
          onChoose={(p) => void model.chooseProvince(p)}
        />
      )}
      {showCity && (
        <Picker<AreaEntity>
          label={t('城市')}
          items={ctrl.cityList}
          chosen={form.city}
          onChoose={(c) => void model.chooseCity(c)}
        />
      )}
      {pickup && ctrl.selfPickShopAddressList.length > 0 && (
        <Picker<SelfPickShopEntity>
          label={t('自提点')}
          items={ctrl.selfPickShopAddressList}
          chosen={form.shop}
          onChoose={model.chooseShop}
        />
      )}
      {pickup && form.city && ctrl.selfPickShopAddressList.length === 0 && (
        <p className="address-no-shop">{t('该城市没有自提点')}</p>
      )}
      {form.shopAddress !== '' && (
        <Row label={t('地址')}>
          <span className="address-shop-address">{form.shopAddress}</span>
          <button
            type="button"
            className="address-icon-button"
            aria-label={t('地址')}
            onClick={() => void openMap(form.shopAddress)}
          >
            <Icon glyph="location" size={22} />
          </button>
        </Row>
      )}
      {door && (
        <>
          <Row label={t('地址')}>
            <div className="address-street-box">
              <StreetInput value={form.street} onChange={model.setStreet} label={t('地址')} />
            </div>
            <div className="address-counter" data-testid="street-counter">
              {form.counter}
            </div>
          </Row>
          <Row label={mapRow.label}>
            <span className="address-position">{`${mapRow.lat},${mapRow.lon}`}</span>
            <button
              type="button"
              className="address-icon-button"
              aria-label={mapRow.label}
              onClick={mapRow.onOpen}
            >
              <Icon glyph="location" size={22} />
            </button>
          </Row>
          <Row label={t('上传图片')}>
            <div className="address-photos">
              {slots.map(([slot, label]) => (
                <PhotoTile
                  key={slot}
                  label={label}
                  photo={form[slot]}
                  onTap={() => model.choosePhoto(slot)}
                />
              ))}
            </div>
          </Row>
        </>
      )}
      <Row label={t('默认地址')}>
        <label className="address-default">
          <input type="checkbox" checked={form.isDefault === '1'} onChange={model.toggleDefault} />
          {t('设置默认地址')}
        </label>
      </Row>
      <button type="button" className="address-save" onClick={onSave}>
        {t('保存')}
      </button>
      {RVDownloadProgress.initProgress(model.cancelUploads)}
    </div>
  );
}
