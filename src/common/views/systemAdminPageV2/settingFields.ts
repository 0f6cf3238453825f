import { appDataRef } from '../../../appDataRef';
import { ChangeNotifier } from '../../../toolkit/changeNotifier';
import { TextEditingController } from '../../../toolkit/textEditingController';
import type { SystemSettingDTO } from '../../modelDTOs/core/systemSettingDTO';
import { parseIntStrict } from '../../tools/converters';
import type { JsonObject } from '../../tools/jsonReader';
import { notify, succeeded } from './adminWidgets';

/**
 * A field filled from a stored value. A refill leaves text the administrator
 * typed and has not saved, unless it is forced (entering the tab, a refresh,
 * the field's own save).
 */
export class FilledField {
  readonly controller = new TextEditingController();
  private filled = '';

  refill(value: string, force: boolean): void {
    if (force || this.controller.text === this.filled) this.controller.text = value;
    this.filled = value;
  }

  dispose(): void {
    this.controller.dispose();
  }
}

/** The gift and version fields, kept for the console's life so that redraws never overwrite typing. */
export class SettingFields {
  readonly newUserGift = new FilledField();
  readonly dailyGift = new FilledField();
  readonly version = new FilledField();

  /** `changed` is refilled whatever was typed in it. */
  refill(settings: SystemSettingDTO | null, force: boolean, changed?: FilledField): void {
    this.newUserGift.refill(String(settings?.newUserDiamondGift ?? 0), force || changed === this.newUserGift);
    this.dailyGift.refill(String(settings?.dailyDiamondGift ?? 0), force || changed === this.dailyGift);
    this.version.refill(settings && settings.version !== 'null' ? settings.version : '', force || changed === this.version);
  }

  dispose(): void {
    this.newUserGift.dispose();
    this.dailyGift.dispose();
    this.version.dispose();
  }
}

function wholeOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value);
  return parseIntStrict(String(value ?? '')) ?? 0;
}

/** One store package as the list gave it, with its three fields. */
export class PackageRow {
  readonly packageId: string;
  seqNo = 0;
  diamonds = 0;
  discountDiamonds = 0;
  isActive = false;
  readonly seqNoField = new FilledField();
  readonly diamondsField = new FilledField();
  readonly discountField = new FilledField();

  constructor(record: JsonObject) {
    this.packageId = typeof record.packageId === 'string' ? record.packageId : '';
  }

  read(record: JsonObject, force: boolean): void {
    this.seqNo = wholeOrZero(record.seqNo);
    this.diamonds = wholeOrZero(record.diamonds);
    this.discountDiamonds = wholeOrZero(record.discountDiamonds);
    this.isActive = record.isActive === 1 || record.isActive === true;
    this.seqNoField.refill(String(this.seqNo), force);
    this.diamondsField.refill(String(this.diamonds), force);
    this.discountField.refill(String(this.discountDiamonds), force);
  }

  /** A field's number, or the value the row read when its text is not a whole number. */
  static valueOf(field: FilledField, read: number): number {
    return parseIntStrict(field.controller.text) ?? read;
  }

  dispose(): void {
    this.seqNoField.dispose();
    this.diamondsField.dispose();
    this.discountField.dispose();
  }
}

/**
 * The store packages: fetched when the settings tab is entered, on its
 * refresh and after a change, never by a redraw; the rows keep their fields
 * from one answer to the next.
 */
export class DiamondPackageList extends ChangeNotifier {
  /** Null until an answer came; a failed first answer gives no rows. */
  rows: PackageRow[] | null = null;
  isFetching = false;
  private ask = 0;

  /** `force` refills every field from the answer, typed text included; `changed` names the one row refilled whatever was typed. */
  async fetch(force: boolean, changed?: PackageRow): Promise<void> {
    const ask = ++this.ask;
    this.isFetching = true;
    this.notifyListeners();
    const list = await appDataRef().humanAdminService.listDiamondPackages();
    // Only the newest request fills the rows.
    if (ask !== this.ask) return;
    this.isFetching = false;
    if (list === null) {
      this.rows ??= [];
      this.notifyListeners();
      return;
    }
    const old = new Map((this.rows ?? []).map((r) => [r.packageId, r]));
    this.rows = list.map((record) => {
      const id = typeof record.packageId === 'string' ? record.packageId : '';
      const row = old.get(id) ?? new PackageRow(record);
      old.delete(id);
      row.read(record, force || row === changed);
      return row;
    });
    for (const gone of old.values()) gone.dispose();
    this.notifyListeners();
  }

  async save(row: PackageRow): Promise<void> {
    const result = await appDataRef().humanAdminService.updateDiamondPackage(row.packageId, {
      diamonds: PackageRow.valueOf(row.diamondsField, row.diamonds),
      discountDiamonds: PackageRow.valueOf(row.discountField, row.discountDiamonds),
      seqNo: PackageRow.valueOf(row.seqNoField, row.seqNo),
    });
    if (succeeded(result)) notify(row.packageId + ' updated');
    // The changed row shows what the server now holds; the other rows keep what was typed.
    await this.fetch(false, row);
  }

  async switchActive(row: PackageRow): Promise<void> {
    await appDataRef().humanAdminService.updateDiamondPackage(row.packageId, { isActive: !row.isActive });
    // The changed row shows what the server now holds; the other rows keep what was typed.
    await this.fetch(false, row);
  }

  override dispose(): void {
    for (const r of this.rows ?? []) r.dispose();
    super.dispose();
  }
}
