import { Directive, type OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonInput } from '@app/ionic/ion-input';
import { IonItem } from '@app/ionic/ion-item';
import { IonList } from '@app/ionic/ion-list';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { AddressComponent, type ChosenArea } from '@app/components/address-component/address.component';
import { AppConstants } from '@app/services/settings/app-constants';
import { injectScreenNav } from '@app/services/navigation/screen-nav';
import { areaValueForNames } from '@app/services/owner/area-tree';
import { GlobalService } from '@app/services/feedback/global.service';
import { MePageService } from '@app/services/owner/me-page.service';
import { type AddressKind, type AddressRow } from './address-kind';
import { SubmitGuard, replyOf } from '@app/services/util/submit-guard';
import { UncertainWrite, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { AlertController } from '@app/ionic/overlays';

/** What the shared form template uses. */
export const ADDRESS_FORM_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonFooter,
  IonButton,
  AddressComponent,
];

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The first failing check of an address form, in order, or null. Nothing is trimmed. */
export function checkAddressForm(kind: AddressKind, record: Record<string, unknown>): string | null {
  const f = kind.fields;
  if (empty(record[f.name])) return kind.emptyNameAlert;
  if (empty(record[f.mobile])) return '请输入联系人手机号！';
  if (!AppConstants.MOBILE_PATTERN.test(String(record[f.mobile]))) return '请输入正确联系人手机号！';
  if (empty(record[f.areaId])) return kind.emptyAreaAlert;
  if (empty(record[f.address])) return kind.emptyAddressAlert;
  return null;
}

/** The record a form starts from: seven empty texts and the book's type. */
export function startRecord(kind: AddressKind): AddressRow {
  const record: Record<string, unknown> = {};
  for (const field of Object.values(kind.fields)) record[field] = '';
  record['stevedoreType'] = kind.stevedoreType;
  return record as AddressRow;
}

/**
 * Whether the book holds the record as it was sent: true when a row (with its id, when editing)
 * has its seven fields; false when none has; null when the edited row is gone.
 */
export function holdsAddress(
  kind: AddressKind,
  rows: readonly AddressRow[],
  record: AddressRow,
): boolean | null {
  const same = (row: AddressRow) =>
    Object.values(kind.fields).every((f) => String(row[f] ?? '') === String(record[f] ?? ''));
  const id = record['id'];
  if (id === undefined || id === null || id === '') return rows.some(same);
  const row = rows.find((r) => r['id'] === id);
  return row ? same(row) : null;
}

/** Adds an address to a book, or changes the row it was opened with. */
@Directive()
export abstract class AddressFormPage implements OnInit {
  protected abstract readonly kind: AddressKind;
  readonly navParams = input<AddressRow | null | undefined>();
  private readonly me = inject(MePageService);
  private readonly global = inject(GlobalService);
  private readonly screen = injectScreenNav();
  private readonly alertCtrl = inject(AlertController);
  /** A save whose reply never came: the next "确认" looks in the book first. */
  private readonly uncertain = new UncertainWrite();

  readonly updateAddressParams = signal<AddressRow>({} as AddressRow);
  isAddLoadingAddress = true;
  /** The save request. */
  protected readonly saving = new SubmitGuard();
  /** The picker's preselection: the stored area's ids joined by blanks. */
  readonly downloadAddress = signal('');

  ngOnInit(): void {
    const row = this.navParams();
    this.isAddLoadingAddress = !row || Object.keys(row).length === 0;
    this.updateAddressParams.set(
      this.isAddLoadingAddress ? startRecord(this.kind) : { ...startRecord(this.kind), ...row },
    );
    if (!this.isAddLoadingAddress) this.preselectArea();
  }

  protected get title(): string {
    return (this.isAddLoadingAddress ? '新增' : '修改') + this.kind.formTitle;
  }

  protected value(field: keyof AddressKind['fields']): string {
    const v = this.updateAddressParams()[this.kind.fields[field]];
    return v === null || v === undefined ? '' : String(v);
  }

  protected setValue(field: keyof AddressKind['fields'], value: unknown): void {
    const key = this.kind.fields[field];
    this.updateAddressParams.update((r) => ({ ...r, [key]: value ?? '' }));
  }

  downloadAddressChange(e: ChosenArea): void {
    const f = this.kind.fields;
    const text = (o: ChosenArea['town']) => (o && 'text' in o ? o.text : '');
    this.updateAddressParams.update((r) => ({
      ...r,
      [f.province]: text(e.province),
      [f.city]: text(e.city),
      [f.district]: text(e.town),
      [f.areaId]: e.town && 'value' in e.town ? e.town.value : '',
    }));
  }

  testMobile(value: unknown): void {
    if (!AppConstants.MOBILE_PATTERN.test(String(value ?? ''))) void this.global.alert('请输入正确手机号！');
  }

  ensure(): void {
    const problem = checkAddressForm(this.kind, this.updateAddressParams());
    if (problem) {
      void this.global.alert(problem);
      return;
    }
    if (this.saving.busy()) {
      void this.global.showToast('数据提交中，请稍等...');
      return;
    }
    const record = this.updateAddressParams();
    // Nothing uncertain: sent at the tap.
    if (!this.uncertain.pending) {
      this.saving.submit(this.kind.save(this.me, record), this.outcome());
      return;
    }
    void this.saving.run(async () => {
      const decision = await this.uncertain.beforeSend(this.alertCtrl, () => this.lookInBook(record));
      if (decision === 'done') this.saved();
      if (decision !== 'send') return;
      await new Promise<void>((end) => this.kind.save(this.me, record).subscribe(this.outcome(end)));
    });
  }

  /** What a save's reply does; `end` runs when it is over, whatever its outcome. */
  private outcome(end: () => void = () => undefined) {
    return {
      next: () => {
        this.uncertain.settled();
        this.saved();
        end();
      },
      error: (error: unknown) => {
        if (this.uncertain.failed(error)) void this.global.alert(outcomeUnknownText('地址簿'));
        end();
      },
    };
  }

  private saved(): void {
    void this.global.showToast((this.isAddLoadingAddress ? '新增' : '修改') + '成功！');
    void this.screen.pop().catch(() => undefined);
  }

  /** true: the book holds the record as sent (an identical address counts); false: it does not. */
  private async lookInBook(record: AddressRow): Promise<boolean | null> {
    const reply = await replyOf(this.kind.list(this.me));
    return reply && Array.isArray(reply.data) ? holdsAddress(this.kind, reply.data, record) : null;
  }

  /** The stored names, each looked up under its parent, become the picker's value. */
  private preselectArea(): void {
    const f = this.kind.fields;
    const r = this.updateAddressParams();
    this.me.getProvinceCityDisJson().subscribe({
      next: (table) => {
        const names = [r[f.province], r[f.city], r[f.district]] as string[];
        this.downloadAddress.set(Array.isArray(table) ? areaValueForNames(table, names) : '');
      },
      error: () => undefined,
    });
  }
}
